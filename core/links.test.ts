import { API_BASE_URL } from './config';
import { makeIdempotencyKey, myEdtPdfUrl, payrollFichePdfUrl, printPdfUrl } from './links';

describe('links', () => {
  it('makes a fresh payment key from the prefix, the UTC time and 8 random characters', () => {
    jest.useFakeTimers().setSystemTime(new Date('2027-01-12T09:50:03.042Z'));
    try {
      const a = makeIdempotencyKey();
      expect(a).toMatch(/^MOB-2027-01-12T09-50-03-042Z-[0-9a-z]{8}$/);
      expect(makeIdempotencyKey('PAY')).toMatch(/^PAY-2027-01-12T09-50-03-042Z-[0-9a-z]{8}$/);
      expect(makeIdempotencyKey()).not.toBe(a);
    } finally {
      jest.useRealTimers();
    }
  });

  it('builds the PDF addresses under the service, with the kind and the class encoded', () => {
    expect(printPdfUrl('call-sheet', 11)).toBe(`${API_BASE_URL}/v1/teacher/print/call-sheet/11`);
    expect(printPdfUrl('../../admin', '1?x=2')).toBe(
      `${API_BASE_URL}/v1/teacher/print/..%2F..%2Fadmin/1%3Fx%3D2`,
    );
    expect(myEdtPdfUrl()).toBe(`${API_BASE_URL}/v1/teacher/print/my-edt`);
    expect(payrollFichePdfUrl()).toBe(`${API_BASE_URL}/v1/teacher/payroll/fiche.pdf`);
  });
});

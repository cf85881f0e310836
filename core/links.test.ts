/*
 * Pins down the addresses and links meant for other programs, then how they are opened. The tables
 * give raw numbers, texts and payment links and expect a finished link, or null when nothing
 * usable is left. The opening tests set the platform by hand and replace the system call or
 * window.open, so no app is started; a null link answers false there, so a builder's null can be
 * passed straight on.
 */
import { Linking, Platform } from 'react-native';

import { API_BASE_URL } from './config';
import {
  chatNumber,
  makeIdempotencyKey,
  messagingAppLink,
  messagingWebLink,
  myEdtPdfUrl,
  openExternal,
  paymentAppLink,
  payrollFichePdfUrl,
  printPdfUrl,
  smsLink,
  telLink,
  type CountryCodeRule,
} from './links';

describe('links', () => {
  it('makes a fresh payment key from the prefix, the UTC time and 8 random characters', () => {
    // With the clock stopped the time part is known, and two keys can differ by their random part
    // alone.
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
    // The slashes and the question mark come out as %2F and %3F, so neither argument can add a
    // path level or start a query.
    expect(printPdfUrl('../../admin', '1?x=2')).toBe(
      `${API_BASE_URL}/v1/teacher/print/..%2F..%2Fadmin/1%3Fx%3D2`,
    );
    expect(myEdtPdfUrl()).toBe(`${API_BASE_URL}/v1/teacher/print/my-edt`);
    expect(payrollFichePdfUrl()).toBe(`${API_BASE_URL}/v1/teacher/payroll/fiche.pdf`);
  });
});

describe('links to other apps', () => {
  // Words before the digits are skipped and text after them is dropped: 'tél. 07 01 (maison)'
  // gives 0701. A plus sign is kept only in front, so '0701+22' gives 070122.
  it.each([
    ['blanks', '07 01 02 03 04', 'tel:0701020304'],
    ['a tab', '+225\t0708', 'tel:+2250708'],
    ['dots', '07.01.02.03.04', 'tel:0701020304'],
    ['dashes', '07-01-02-03-04', 'tel:0701020304'],
    ['the country code', '+225 07 01 02 03 04', 'tel:+2250701020304'],
    ['a bracketed country code', '(+225) 07 01', 'tel:+2250701'],
    ['two plus signs', '++225 0701', 'tel:+2250701'],
    ['a plus sign after the digits', '0701+22', 'tel:070122'],
    ['letters', 'tél. 07 01 (maison)', 'tel:0701'],
    ['a query slipped in', '0701020304?body=Payez ici&to=autre', 'tel:0701020304'],
    ['a path slipped in', '0701/../../x', 'tel:0701'],
    ['nothing', '', null],
    ['only blanks', '   ', null],
    ['only symbols', '+ - . ( ) #', null],
    ['only words', 'pas de numéro', null],
    ['no value', null, null],
    ['no field', undefined, null],
  ])('tel: from %s', (_n, raw, link) => expect(telLink(raw)).toBe(link));

  // A query slipped into the number is cut off, while the same signs in the text are
  // percent-encoded. An empty text leaves out the body part, and a number without digits gives
  // null even with a text.
  it.each([
    [
      '+225 07 01 02 03 04',
      'Bonjour, votre enfant…',
      'sms:+2250701020304?body=Bonjour%2C%20votre%20enfant%E2%80%A6',
    ],
    ['0701?body=Autre texte&x', 'Texte', 'sms:0701?body=Texte'],
    ['07 01', 'a & b ? c # d = e', 'sms:0701?body=a%20%26%20b%20%3F%20c%20%23%20d%20%3D%20e'],
    ['07 01', undefined, 'sms:0701'],
    ['07 01', '', 'sms:0701'],
    ['?body=Payez', 'Bonjour', null],
    ['', 'Bonjour', null],
  ])('sms: to %p with %p', (raw, body, link) => expect(smsLink(raw, body)).toBe(link));

  // 'local' puts 225 before the ten digits 0701020304 but leaves the eight digits 07010203 alone,
  // whereas 'unless-present' prefixes even 0102. 'never' adds nothing. A number that already
  // begins with 225 does not get it twice.
  it.each<[string | null, CountryCodeRule, string | null]>([
    ['07 01 02 03 04', 'local', '2250701020304'],
    ['07.01.02.03.04', 'local', '2250701020304'],
    ['+225 07 01 02 03 04', 'local', '2250701020304'],
    ['0701 0203', 'local', '07010203'],
    ['0701020304', 'unless-present', '2250701020304'],
    ['+225-0701020304', 'unless-present', '2250701020304'],
    ['01 02', 'unless-present', '2250102'],
    ['++225 07 01', 'never', '2250701'],
    ['0701020304', 'never', '0701020304'],
    ['-- . --', 'local', null],
    ['', 'unless-present', null],
    [null, 'never', null],
  ])('messaging number of %p (%s)', (raw, rule, digits) => expect(chatNumber(raw, rule)).toBe(digits));

  it('builds the messaging links from the digits alone, the text encoded', () => {
    expect(messagingAppLink('07 01 02 03 04', 'local')).toBe('whatsapp://send?phone=2250701020304');
    expect(messagingAppLink('0701&text=x', 'never')).toBe('whatsapp://send?phone=0701');
    expect(messagingWebLink('+225 07 01 02 03 04')).toBe('https://wa.me/2250701020304');
    expect(messagingWebLink('07 01 02 03 04', 'unless-present', 'Bonjour & merci ?')).toBe(
      'https://wa.me/2250701020304?text=Bonjour%20%26%20merci%20%3F',
    );
    expect(messagingAppLink('?phone=', 'local')).toBeNull();
    expect(messagingWebLink('x?text=y', 'never', 'Bonjour')).toBeNull();
  });
});

describe('openExternal', () => {
  const os = Platform.OS;
  // defineProperty also works where OS is a getter that plain assignment could not set;
  // configurable lets the next call redefine it.
  const setOS = (value: string) => Object.defineProperty(Platform, 'OS', { value, configurable: true });
  afterEach(() => {
    setOS(os);
    jest.restoreAllMocks();
  });

  it('on the phone hands the link to the system, and a link no app takes answers false', async () => {
    setOS('android');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(openExternal('tel:0701')).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openExternal('whatsapp://send?phone=2250701')).resolves.toBe(false);
    await expect(openExternal(null)).resolves.toBe(false);
    // Three links but two calls: null is answered without asking the system.
    expect(open.mock.calls).toEqual([['tel:0701'], ['whatsapp://send?phone=2250701']]);
  });

  it('on the web opens every link through window.open, without a handle back to the app', async () => {
    setOS('web');
    const opened: unknown[][] = [];
    const win = globalThis as unknown as { open?: (...a: unknown[]) => unknown };
    const saved = win.open;
    win.open = (...a: unknown[]) => {
      opened.push(a);
      if (String(a[0]).startsWith('sms:')) throw new Error('blocked');
      // Browsers return null from window.open under noopener, so null has to count as opened; the
      // blocked case is a throw.
      return null;
    };
    try {
      await expect(openExternal('tel:+2250701')).resolves.toBe(true);
      await expect(openExternal('https://wa.me/2250701')).resolves.toBe(true);
      await expect(openExternal('sms:0701')).resolves.toBe(false);
      await expect(openExternal('')).resolves.toBe(false);
    } finally {
      win.open = saved;
    }
    // The sms link is listed because it was recorded before the throw; the empty link never
    // reached window.open.
    expect(opened).toEqual([
      ['tel:+2250701', '_blank', 'noopener'],
      ['https://wa.me/2250701', '_blank', 'noopener'],
      ['sms:0701', '_blank', 'noopener'],
    ]);
  });
});

describe('the mobile-money app link', () => {
  // The last two columns are the links expected on the phone and on the web. They differ only for
  // the app's own scheme, which the phone takes and the web does not. The raw value is unknown
  // because it need not be text, as with the number 8801.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'the https link',
      'https://pay.wave.example/c/8801',
      'https://pay.wave.example/c/8801',
      'https://pay.wave.example/c/8801',
    ],
    [
      'blanks around it',
      '  https://pay.wave.example/c/1?x=2 ',
      'https://pay.wave.example/c/1?x=2',
      'https://pay.wave.example/c/1?x=2',
    ],
    ["the app's scheme", 'wave://pay/8801', 'wave://pay/8801', null],
    ['plain http', 'http://pay.wave.example/c/1', null, null],
    ['a script', 'javascript:alert(1)', null, null],
    ['a script in capitals', 'JavaScript:alert(1)', null, null],
    ['an intent', 'intent://pay#Intent;scheme=wave;end', null, null],
    ['a data link', 'data:text/html,<b>x</b>', null, null],
    ['credentials', 'https://user:pw@pay.wave.example/c/1', null, null],
    ['a tab inside', 'java\tscript:alert(1)', null, null],
    ['a line break inside', 'https://pay.wave.example/\nc', null, null],
    ['no scheme', 'pay.wave.example/c/1', null, null],
    ['a relative path', '/c/1', null, null],
    ['nothing', '', null, null],
    ['a number', 8801, null, null],
    ['no value', undefined, null, null],
  ])('%s', (_n, raw, phone, web) => {
    expect(paymentAppLink(raw, false)).toBe(phone);
    expect(paymentAppLink(raw, true)).toBe(web);
  });
});

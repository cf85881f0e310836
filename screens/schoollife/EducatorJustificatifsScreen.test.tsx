/*
 * Drives the regularisation screen with its three requests and its alert mocked: the list of
 * pupils, one pupil's records, and the justification that is sent. Most tests first choose a
 * threshold to get the list, then open a pupil's sheet and act on its ticked records. They check
 * the ids sent, the alert told, and whether the sheet closes or stays. The list and the records
 * have default answers, set again before each test, so a test states only what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import type { JustifList, JustifStudentReply } from '../../core/api/educatorAnswers';
import { ApiError } from '../../core/client';
import { deferred, flush } from '../../core/testing';
import EducatorJustificatifsScreen from './EducatorJustificatifsScreen';

jest.mock('../../core/api', () => ({
  apiJustifList: jest.fn(),
  apiJustifStudent: jest.fn(),
  apiJustify: jest.fn(),
}));
// With the alert replaced, messages are checked by the arguments it receives, not by text on the
// screen.
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));

const list = jest.mocked(api.apiJustifList);
const student = jest.mocked(api.apiJustifStudent);
const justify = jest.mocked(api.apiJustify);
const alert = jest.mocked(showAlert);

const LIST: JustifList = {
  ok: true,
  count: 2,
  classes: [
    { id: 11, name: '6ème A' },
    { id: 12, name: '5ème B' },
  ],
  rows: [
    {
      student_id: 1066,
      classe: '5ème B',
      nom: 'SORO Rokia',
      matricule: '25066A',
      last_date: '2027-01-08',
      non_justifiees: 3,
    },
    {
      student_id: 1031,
      classe: '5ème B',
      nom: 'COULIBALY Kevin',
      matricule: '25031E',
      last_date: '2027-01-12',
      non_justifiees: 2,
    },
  ],
};
/**
 * The ids come as 12, 5, 30, in neither direction, so a sorted request can't be an accident of the
 * order received.
 */
const RECORDS: JustifStudentReply = {
  ok: true,
  student: { nom: 'SORO Rokia' },
  rows: [
    { record_id: 12, date_fr: '08/01/2027', matiere: 'SVT', classe: '5ème B', status: 'ABSENT' },
    { record_id: 5, date_fr: '04/01/2027', matiere: 'SVT', classe: '5ème B', status: 'RETARD' },
    { record_id: 30, date_fr: '28/12/2026', matiere: 'Journée entière', classe: '5ème B', status: 'ABSENT' },
  ],
};
/**
 * Its single id, 77, is absent from the other pupil's records, so the id that is sent tells whose
 * sheet was used.
 */
const OTHER: JustifStudentReply = {
  ok: true,
  student: { nom: 'COULIBALY Kevin' },
  rows: [{ record_id: 77, date_fr: '12/01/2027', matiere: 'Maths', classe: '5ème B', status: 'ABSENT' }],
};

const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });

/**
 * Takes two list loads: the one made on entry, then the one made by choosing the threshold 1. A
 * test that queues list answers must put the answer for the entry first.
 */
async function showList() {
  render(<EducatorJustificatifsScreen navigation={nav() as never} />);
  await act(flush);
  fireEvent.press(screen.getByTestId('justif-threshold'));
  // The press and the flush share one act, so the answer is already drawn when the helper returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('pick-1'));
    await flush();
  });
}

/**
 * The pupil must be in the list on screen, so showList has to come first.
 */
async function openPupil(id: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`justif-pupil-${id}`));
    await flush();
  });
}

// Clearing removes the recorded calls but not the answers, so both defaults are set again;
// otherwise the empty records of one test would reach the next. The justification has no default,
// and each test that sends one sets its answer.
beforeEach(() => {
  jest.clearAllMocks();
  list.mockResolvedValue(LIST);
  student.mockResolvedValue(RECORDS);
});

describe('regularisation', () => {
  it('asks only for the class list on entry, then the pupils on a choice', async () => {
    render(<EducatorJustificatifsScreen navigation={nav() as never} />);
    await act(flush);
    expect(list).toHaveBeenCalledTimes(1);
    // The answer to this first call holds two pupils, yet the screen still asks for a choice: only
    // its classes are used.
    expect(list).toHaveBeenCalledWith({ threshold: 999999 });
    expect(
      screen.getByText('Choisissez une classe ou un seuil pour afficher les élèves à régulariser.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('justif-class'));
    await act(async () => {
      // The option for all classes is sent as a null classId, and the choice brings the threshold
      // to 1.
      fireEvent.press(screen.getByTestId('pick-__all__'));
      await flush();
    });
    expect(list).toHaveBeenLastCalledWith({ threshold: 1, classId: null });
    expect(screen.getByText('2 élèves à régulariser')).toBeTruthy();
    expect(screen.getByText('25066A · dernière 08/01')).toBeTruthy();
  });

  it('shows a failed list as a failure, never as nothing to justify', async () => {
    // The first answer serves the load on entry; the failure falls on the load that follows the
    // choice.
    list.mockResolvedValueOnce(LIST).mockRejectedValueOnce(new Error('offline'));
    await showList();
    expect(screen.getByText('Impossible de charger les élèves à régulariser.')).toBeTruthy();
    expect(screen.queryByText('Aucune absence à justifier.')).toBeNull();
    expect(screen.queryByText('0 élève à régulariser')).toBeNull();
  });

  it('justifies the ticked records in increasing order, then reloads with the same filters', async () => {
    await showList();
    await openPupil(1066);
    expect(screen.getByText('3/3 sélectionnée(s)')).toBeTruthy();
    expect(screen.getByText('Tout décocher')).toBeTruthy();
    expect(screen.getByText('04/01/2027 · SVT')).toBeTruthy();
    expect(screen.getByText('5ème B · Retard')).toBeTruthy();
    // All records start ticked, so this press unticks 30 and leaves 12 and 5, hence the 2 on the
    // button.
    fireEvent.press(screen.getByTestId('justif-record-30'));
    expect(screen.getByText('Justifier 2 absences')).toBeTruthy();
    justify.mockResolvedValue({ ok: true, updated: 2 });
    await act(async () => {
      fireEvent.press(screen.getByText('Justifier 2 absences'));
      await flush();
    });
    // The rows list 12 before 5, but the ids go out as 5, 12. The key only has to be a string,
    // since its value is not fixed here.
    expect(justify).toHaveBeenCalledWith(
      { record_ids: [5, 12], motif: '' },
      { idempotencyKey: expect.any(String) },
    );
    expect(alert).toHaveBeenCalledWith('Absences justifiées', '2 absence(s) justifiée(s).', {
      kind: 'success',
    });
    expect(screen.queryByTestId('justif-sheet')).toBeNull();
    expect(list).toHaveBeenLastCalledWith({ threshold: 1, classId: null });
  });

  it("never fills a pupil's sheet with the late answer for the pupil opened before", async () => {
    const late = deferred<JustifStudentReply>();
    // The first pupil's records stay pending, while the second pupil's arrive at once.
    student.mockReturnValueOnce(late.promise).mockResolvedValueOnce(OTHER);
    await showList();
    await openPupil(1066);
    fireEvent.press(screen.getByTestId('justif-close'));
    await openPupil(1031);
    await act(async () => {
      // The late answer lands when the second pupil's sheet is already filled. If it were
      // accepted, the count would read 3/3 and the wrong ids would be sent.
      late.resolve(RECORDS);
      await flush();
    });
    expect(screen.getByText('1/1 sélectionnée(s)')).toBeTruthy();
    expect(screen.queryByTestId('justif-record-12')).toBeNull();
    justify.mockResolvedValue({ ok: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Justifier 1 absence'));
      await flush();
    });
    expect(justify).toHaveBeenCalledWith(
      { record_ids: [77], motif: '' },
      { idempotencyKey: expect.any(String) },
    );
    // Without a count in the answer, the ticked records are told.
    expect(alert).toHaveBeenCalledWith('Absences justifiées', '1 absence(s) justifiée(s).', {
      kind: 'success',
    });
  });

  it('keeps the sheet, its ticks and reason on a refusal', async () => {
    await showList();
    await openPupil(1066);
    fireEvent.changeText(screen.getByTestId('justif-motif'), 'Certificat');
    // The refusal is a normal reply with ok false, not a thrown error, and its own message is the
    // one told.
    justify.mockResolvedValue({ ok: false, message: 'Déjà justifiées.' });
    await act(async () => {
      fireEvent.press(screen.getByText('Justifier 3 absences'));
      await flush();
    });
    expect(alert).toHaveBeenCalledWith('Erreur', 'Déjà justifiées.', { kind: 'error' });
    expect(screen.getByText('3/3 sélectionnée(s)')).toBeTruthy();
    expect(screen.getByTestId('justif-motif').props.value).toBe('Certificat');
  });

  describe('a justification whose answer is lost', () => {
    // A timeout doesn't say whether the server did the work, so the screen has to find out before
    // it tells a result or sends again.
    const lost = () => new ApiError('timeout: timeout of 12000ms exceeded', { kind: 'timeout' });
    // Finds the button by its count, so it works only while all three records are ticked.
    const press = () =>
      act(async () => {
        fireEvent.press(screen.getByText('Justifier 3 absences'));
        await flush();
      });

    it("is shown as done when the pupil's records read again no longer hold them", async () => {
      await showList();
      await openPupil(1066);
      justify.mockRejectedValue(lost());
      // Set after the sheet has opened with its three records, so only the second reading comes
      // back empty. None of the ticked ids remain, which proves the justification went through.
      student.mockResolvedValue({ ok: true, student: { nom: 'SORO Rokia' }, rows: [] });
      await press();
      expect(justify).toHaveBeenCalledTimes(1);
      expect(student).toHaveBeenLastCalledWith('1066');
      expect(alert).toHaveBeenLastCalledWith('Absences justifiées', '3 absence(s) justifiée(s).', {
        kind: 'success',
      });
      expect(screen.queryByTestId('justif-sheet')).toBeNull();
    });

    it('is told unconfirmed when the records cannot be read, and sends nothing before they are', async () => {
      await showList();
      await openPupil(1066);
      justify.mockRejectedValue(lost());
      // The first reading fails and the second is refused, and neither shows what became of the
      // records. The first press sends and then reads; the second press only reads, so the count
      // of sends stays at 1.
      student.mockRejectedValueOnce(lost()).mockResolvedValueOnce({ ok: false });
      await press();
      expect(alert).toHaveBeenLastCalledWith('Envoi non confirmé', expect.any(String), { kind: 'warn' });
      expect(screen.getByText('3/3 sélectionnée(s)')).toBeTruthy();
      await press();
      expect(justify).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenLastCalledWith('Envoi non confirmé', expect.any(String), { kind: 'warn' });
      // The raw text of the error must not reach the screen.
      expect(screen.queryByText(/timeout/)).toBeNull();
    });
  });

  it('tells a failed detail load and offers nothing to justify', async () => {
    student.mockRejectedValue(new Error('offline'));
    await showList();
    await openPupil(1066);
    expect(alert).toHaveBeenCalledWith('Erreur', 'Impossible de charger les absences.', { kind: 'error' });
    // No record could be loaded, so there is nothing to tick, the link that ticks all is gone, and
    // the send button is disabled.
    expect(screen.getByText('0/0 sélectionnée(s)')).toBeTruthy();
    expect(screen.queryByText('Tout cocher')).toBeNull();
    expect(screen.getByTestId('justif-send').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

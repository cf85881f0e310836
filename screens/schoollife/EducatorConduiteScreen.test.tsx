/*
 * Drives the conduct marks screen through its whole path against mocked api calls: pick a class,
 * read its pupils, type marks, save, read the class again. openClass and pressSave carry that
 * order and wait for the answers, so a reply must be set before the helper that uses it. Marks are
 * sent pupil by pupil, so replies queued on save go to the changed rows in turn, and a reply given
 * to students after openClass is the one the read after saving receives. The avatar is mocked as
 * well, to count row draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { showAlert } from '../../core/alerts';
import * as api from '../../core/api';
import type { ConduiteMeta, ConduiteStudentsReply } from '../../core/api/educatorAnswers';
import { ApiError } from '../../core/client';
import { deferred, flush } from '../../core/testing';
import StudentAvatar from '../../ui/StudentAvatar';
import EducatorConduiteScreen from './EducatorConduiteScreen';

jest.mock('../../core/api', () => ({
  apiConduiteMeta: jest.fn(),
  apiConduiteStudents: jest.fn(),
  apiConduiteSave: jest.fn(),
}));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
// Counts the rows drawn: each row draws one avatar.
jest.mock('../../ui/StudentAvatar', () => jest.fn(() => null));

const meta = jest.mocked(api.apiConduiteMeta);
const students = jest.mocked(api.apiConduiteStudents);
const save = jest.mocked(api.apiConduiteSave);
const alert = jest.mocked(showAlert);
const avatar = jest.mocked(StudentAvatar);
/**
 * A network error leaves open whether the service took the mark, so the screen checks by reading
 * the class again; a reply with ok false is a plain failure.
 */
const lost = () => new ApiError('network error: Network Error', { kind: 'network' });

const META: ConduiteMeta = {
  ok: true,
  can_edit: true,
  restricted: true,
  classes: [
    { id: 11, name: '6ème A' },
    { id: 13, name: '4ème A' },
  ],
  periods: [
    { id: 1, label: 'Trimestre 1' },
    { id: 2, label: 'Trimestre 2' },
  ],
};
/**
 * Pupil 2 has no mark yet and pupil 3 a decimal one; the counts of changed marks below depend on
 * these grades. Tests spread a row to change it, because this object is shared.
 */
const ROWS: ConduiteStudentsReply = {
  ok: true,
  rows: [
    { student_id: 1, nom: 'KOFFI Aïcha', matricule: 'M1', grade: 12 },
    { student_id: 2, nom: 'TOURÉ Moussa', matricule: 'M2', grade: null },
    { student_id: 3, nom: 'SORO Grâce', matricule: 'M3', grade: 15.5 },
  ],
};

const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });

/**
 * The first flush brings the classes in, without which the picker has nothing to press. The id is
 * a string, as in the test id and in the classId sent to the service.
 */
async function openClass(id = '11') {
  const n = nav();
  render(<EducatorConduiteScreen navigation={n as never} />);
  await act(flush);
  fireEvent.press(screen.getByTestId('pick-class'));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`pick-${id}`));
    await flush();
  });
  return n;
}

const pressSave = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('conduite-save'));
    await flush();
  });
};

// The replies survive clearAllMocks, so the two given here are set again in case a test replaced
// them. save has no default: a test that saves gives its own.
beforeEach(() => {
  jest.clearAllMocks();
  meta.mockResolvedValue(META);
  students.mockResolvedValue(ROWS);
});

describe('conduct marks', () => {
  it('tells a user who may not enter marks, and goes back', async () => {
    meta.mockResolvedValue({ ok: true, can_edit: false, pp_message: '' });
    const n = nav();
    render(<EducatorConduiteScreen navigation={n as never} />);
    await act(flush);
    expect(screen.getByText('Saisie réservée aux professeurs principaux')).toBeTruthy();
    expect(
      screen.getByText('Les notes de conduite sont saisies par les professeurs principaux de chaque classe.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Compris'));
    expect(n.goBack).toHaveBeenCalled();
  });

  it('loads the class for the first period and applies a common mark to every pupil', async () => {
    await openClass();
    // The period goes out as the number the meta gave.
    expect(students).toHaveBeenCalledWith({ classId: '11', periodId: 1 });
    expect(screen.getByText('Vous ne voyez que les classes de votre périmètre.')).toBeTruthy();
    expect(screen.getByTestId('mark-1').props.value).toBe('12');
    // The comma is read as a decimal point: 15,5 shows as 15.5 in the rows. Pupil 1 goes from 12
    // to 15.5 and pupil 2 from no mark to 15.5, which makes two to save.
    fireEvent.changeText(screen.getByTestId('common-mark'), '15,5');
    fireEvent.press(screen.getByText('Appliquer à tous'));
    // The third pupil already holds 15.5.
    expect(screen.getByText('Enregistrer 2 notes')).toBeTruthy();
    expect(screen.getByTestId('mark-2').props.value).toBe('15.5');
    fireEvent.changeText(screen.getByTestId('common-mark'), '21');
    fireEvent.press(screen.getByText('Appliquer à tous'));
    expect(alert).toHaveBeenLastCalledWith('Note invalide', 'La note doit être entre 0 et 20.', {
      kind: 'warn',
    });
  });

  it('blocks the save on a mark out of range, naming the pupil, and sends nothing', async () => {
    await openClass();
    fireEvent.changeText(screen.getByTestId('mark-1'), '13');
    // 20,5 is read as 20.5, above the limit of 20. The 13 of pupil 1 is valid but is not sent
    // either: the marks are checked before the first request.
    fireEvent.changeText(screen.getByTestId('mark-2'), '20,5');
    await pressSave();
    expect(alert).toHaveBeenCalledWith('Note invalide', 'TOURÉ Moussa : la note doit être entre 0 et 20.', {
      kind: 'warn',
    });
    expect(save).not.toHaveBeenCalled();
  });

  it('saves the changed marks and reloads with the service’s marks', async () => {
    await openClass();
    save.mockResolvedValue({ ok: true });
    fireEvent.changeText(screen.getByTestId('mark-1'), '13');
    fireEvent.changeText(screen.getByTestId('mark-2'), '9');
    await pressSave();
    expect(save.mock.calls.map((c) => c[0])).toEqual([
      { student_id: 1, period_id: 1, grade: 13, comment: null },
      { student_id: 2, period_id: 1, grade: 9, comment: null },
    ]);
    // Two different keys for two requests; one shared key could make the second mark look like a
    // repeat of the first.
    const keys = save.mock.calls.map((c) => c[1]?.idempotencyKey);
    expect(new Set(keys).size).toBe(2);
    expect(students).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Conduite enregistrée', '2 note(s) enregistrée(s).', {
      kind: 'success',
    });
  });

  it('keeps the typed text of the rows that failed, says which, and locks the inputs while saving', async () => {
    await openClass();
    // Holds the second save open, so the lock on the inputs can be looked at halfway through.
    // Pupil 1 is accepted, pupil 2 refused and pupil 3 rejected.
    const second = deferred<{ ok: boolean }>();
    save
      .mockResolvedValueOnce({ ok: true })
      .mockReturnValueOnce(second.promise)
      .mockRejectedValueOnce(new Error('offline'));
    fireEvent.changeText(screen.getByTestId('mark-1'), '13');
    fireEvent.changeText(screen.getByTestId('mark-2'), '9');
    fireEvent.changeText(screen.getByTestId('mark-3'), '17');
    fireEvent.press(screen.getByTestId('conduite-save'));
    await act(flush);
    expect(screen.getByTestId('mark-1').props.editable).toBe(false);
    expect(screen.getByTestId('common-mark').props.editable).toBe(false);
    // The service now holds the one saved mark.
    students.mockResolvedValue({
      ok: true,
      rows: [{ ...ROWS.rows![0], grade: 13 }, ROWS.rows![1], ROWS.rows![2]],
    });
    await act(async () => {
      second.resolve({ ok: false });
      await flush();
    });
    expect(alert).toHaveBeenCalledWith(
      'Enregistrement partiel',
      '1 note(s) enregistrée(s), 2 en échec : TOURÉ Moussa, SORO Grâce.',
      { kind: 'warn' },
    );
    // Pupil 1 now matches the service at 13 and is no longer a change. Pupils 2 and 3 keep 9 and
    // 17 against the null and 15.5 read back, hence two left.
    expect(screen.getByTestId('mark-1').props.value).toBe('13');
    expect(screen.getByTestId('mark-2').props.value).toBe('9');
    expect(screen.getByTestId('mark-3').props.value).toBe('17');
    expect(screen.getByText('Enregistrer 2 notes')).toBeTruthy();
    expect(screen.getByTestId('mark-1').props.editable).toBe(true);
  });

  it('keeps every typed mark when no save went through', async () => {
    await openClass();
    save.mockResolvedValue({ ok: false });
    fireEvent.changeText(screen.getByTestId('mark-1'), '13');
    await pressSave();
    expect(alert).toHaveBeenCalledWith('Erreur', 'Aucune note enregistrée.', { kind: 'error' });
    // With nothing saved the class is not read again; the single read is the one that opened it.
    expect(students).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('mark-1').props.value).toBe('13');
  });

  it('tells a class outside the scope', async () => {
    // The alert text comes from the body of the 403. This case ends in the empty-class text,
    // whereas the plain error of the next test shows a failure with a retry.
    students.mockRejectedValue(new ApiError('403', { status: 403, body: { message: 'Hors périmètre.' } }));
    await openClass('13');
    expect(alert).toHaveBeenCalledWith('Périmètre', 'Hors périmètre.', { kind: 'warn' });
    expect(screen.getByText('Aucun élève.')).toBeTruthy();
  });

  it('shows a failed class load as a failure with a retry, not as an empty class', async () => {
    students.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ROWS);
    await openClass();
    expect(screen.getByText('Impossible de charger les élèves de la classe.')).toBeTruthy();
    expect(screen.queryByText('Aucun élève.')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Réessayer'));
      await flush();
    });
    expect(screen.getByTestId('mark-1')).toBeTruthy();
  });

  it('drops the answer of a class picked before the newest', async () => {
    // The read of class 11 stays open while class 13 is picked and answered. Arriving last with
    // three pupils, it would bring back mark-1, which class 13 does not have.
    const late = deferred<ConduiteStudentsReply>();
    students.mockReturnValueOnce(late.promise).mockResolvedValueOnce({ ok: true, rows: [ROWS.rows![2]] });
    await openClass('11');
    fireEvent.press(screen.getByTestId('pick-class'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('pick-13'));
      await flush();
    });
    await act(async () => {
      late.resolve(ROWS);
      await flush();
    });
    expect(screen.getByTestId('mark-3')).toBeTruthy();
    expect(screen.queryByTestId('mark-1')).toBeNull();
  });

  it('redraws only the row typed in', async () => {
    await openClass();
    const list = () => screen.UNSAFE_getByType(FlatList).props;
    const before = list();
    // Drops the draws made while the class loaded; the one counted below is then the row of pupil
    // 2.
    avatar.mockClear();
    fireEvent.changeText(screen.getByTestId('mark-2'), '1');
    expect(screen.getByTestId('mark-2').props.value).toBe('1');
    expect(screen.getByText('Enregistrer 1 note')).toBeTruthy();
    expect(avatar).toHaveBeenCalledTimes(1);
    // The list itself is left alone: same rows, same renderer.
    expect(list().renderItem).toBe(before.renderItem);
    expect(list().keyExtractor).toBe(before.keyExtractor);
    expect(list().data).toBe(before.data);
    // The rows must still follow a change made outside them, so skipping redraws may not go as far
    // as showing old marks.
    fireEvent.changeText(screen.getByTestId('common-mark'), '14');
    fireEvent.press(screen.getByText('Appliquer à tous'));
    expect(screen.getByTestId('mark-1').props.value).toBe('14');
    expect(screen.getByTestId('mark-3').props.value).toBe('14');
  });

  describe('a save whose answers are lost', () => {
    const typeTwo = () => {
      fireEvent.changeText(screen.getByTestId('mark-1'), '13');
      fireEvent.changeText(screen.getByTestId('mark-2'), '9');
    };
    const held = {
      ok: true,
      rows: [{ ...ROWS.rows![0], grade: 13 }, { ...ROWS.rows![1], grade: 9 }, ROWS.rows![2]],
    };

    it('counts a lost mark that the class read again holds as saved', async () => {
      await openClass();
      save.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(lost());
      // Set after the class was opened, so it answers the read that follows the lost save. It
      // holds 9 for pupil 2, equal to the typed mark, which therefore counts: 1 confirmed + 1
      // found = 2.
      students.mockResolvedValue(held);
      typeTwo();
      await pressSave();
      expect(save).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenLastCalledWith('Conduite enregistrée', '2 note(s) enregistrée(s).', {
        kind: 'success',
      });
      expect(alert).not.toHaveBeenCalledWith('Erreur', expect.anything(), expect.anything());
      expect(screen.queryByTestId('conduite-save')).toBeNull();
    });

    it('tells an unconfirmed save, keeps the marks, and reads the class before sending again', async () => {
      await openClass();
      save.mockRejectedValue(lost());
      // The check itself is lost too, so the screen can call the marks neither saved nor failed.
      students.mockRejectedValueOnce(lost());
      typeTwo();
      await pressSave();
      expect(alert).toHaveBeenLastCalledWith('Envoi non confirmé', expect.any(String), { kind: 'warn' });
      expect(screen.getByTestId('mark-2').props.value).toBe('9');
      expect(screen.getByText('Enregistrer 2 notes')).toBeTruthy();
      students.mockResolvedValue(held);
      await pressSave();
      // Still the two calls of the first press: the second press reads the class, finds 13 and 9
      // there and has nothing left to send. Sending straight away would make four.
      expect(save).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenLastCalledWith('Conduite enregistrée', '2 note(s) enregistrée(s).', {
        kind: 'success',
      });
    });

    it('names the lost marks the class read again does not hold', async () => {
      await openClass();
      save.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(lost());
      // Pupil 1 is held at 13, pupil 2 still without a mark, so the lost save counts as failed: 1
      // saved, 1 in failure.
      students.mockResolvedValue({ ok: true, rows: [held.rows[0], ROWS.rows![1], ROWS.rows![2]] });
      typeTwo();
      await pressSave();
      expect(alert).toHaveBeenLastCalledWith(
        'Enregistrement partiel',
        '1 note(s) enregistrée(s), 1 en échec : TOURÉ Moussa.',
        { kind: 'warn' },
      );
      expect(screen.getByTestId('mark-2').props.value).toBe('9');
      expect(screen.queryByText(/network error/)).toBeNull();
    });
  });
});

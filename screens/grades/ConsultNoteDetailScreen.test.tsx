/*
 * Renders the evaluation detail screen with its service calls, its writes and its dialogs
 * replaced, and follows a correction or a deletion from the press to the payload and the message.
 * Each test loads one shared record through the fake detail call, acts on the screen by test id,
 * then reads what the fakes recorded. The fake navigation keeps the screen's listeners, so a test
 * can play a system back and learn whether it was stopped. Dialogs draw nothing: their buttons are
 * taken from the recorded call and pressed by hand. Promises must be flushed inside act before the
 * result of a load or a write can be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import * as api from '../../core/api';
import type { NoteDetail } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { TEXT_BUSY, TEXT_OFFLINE } from '../../core/failure';
import { QueueBusinessError } from '../../core/queue';
import { callOnlineOrQueue } from '../../core/write';
import { showDialog } from '../../ui/dialog';
import ConsultNoteDetailScreen from './ConsultNoteDetailScreen';

// Jest lifts these calls above the imports, so the screen receives the fakes as well. The factory
// replaces the whole module: these three functions are all it exports here.
jest.mock('../../core/api', () => ({
  apiTeacherNotesDetail: jest.fn(),
  apiTeacherNotesUpdateGrades: jest.fn(),
  apiTeacherNotesDelete: jest.fn(),
}));
// The rest of the module stays real. Only the function that sends or queues is replaced, so each
// test decides whether a write went online, was queued or was refused.
jest.mock('../../core/write', () => ({
  ...jest.requireActual('../../core/write'),
  callOnlineOrQueue: jest.fn(),
}));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));

/**
 * These are the same functions the screen calls, seen with their mock type.
 */
const detail = jest.mocked(api.apiTeacherNotesDetail);
const write = jest.mocked(callOnlineOrQueue);
const dialog = jest.mocked(showDialog);

/**
 * Three pupils for three cases: a grade, no grade yet, and an absence that still carries a grade
 * of 8. The counts fit that reading: one at 10 or above, and two under vide, the absent pupil
 * included.
 */
const RECORD: NoteDetail = {
  ok: true,
  evaluation: {
    id: 501,
    classes_active_id: 11,
    subject_id: 1,
    classe_name: '6ème A',
    subject_name: 'Mathématiques',
    evaluation_type: 'Interro',
    max_grade: 20,
    trimester: 'T2',
    created_at: '2027-01-06T08:15:00Z',
  },
  students: [
    { id: 1001, name: 'KOFFI Aïcha', matricule: '25001A', gender: 'F', grade: 12.5, is_absent: false },
    { id: 1002, name: 'TOURÉ Moussa', matricule: '25002B', gender: 'M', grade: null, is_absent: false },
    { id: 1003, name: 'SORO Grâce', matricule: '25003C', gender: 'F', grade: 8, is_absent: true },
  ],
  stats: { sup10: 1, inf10: 0, nul: 0, vide: 2 },
};

type Listener = (e: { preventDefault: () => void }) => void;
/**
 * A navigation reduced to what the tests read. Listeners are kept by event name, and each call
 * makes its own set, so none passes from one test to the next.
 */
function makeNav() {
  const listeners: Record<string, Listener[]> = {};
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn((name: string, fn: Listener) => {
      (listeners[name] ??= []).push(fn);
      return () => {
        // The filter builds a new array, so a listener that unsubscribes while remove is looping
        // does not disturb the loop, which still walks the former one.
        listeners[name] = listeners[name].filter((l) => l !== fn);
      };
    }),
    /** A removal of the screen (system back): true when a listener stopped it. */
    remove: () => {
      // One refusal is enough, whichever listener makes it. With no listener on beforeRemove the
      // answer is false, as for a screen that may leave freely. The act call lets the state
      // changes made by a listener reach the screen before the test goes on.
      let stopped = false;
      act(() => {
        for (const l of listeners.beforeRemove ?? []) l({ preventDefault: () => (stopped = true) });
      });
      return stopped;
    },
  };
}
/**
 * Assigned anew before each test. show reads it at the time of the call, so it gets the current
 * one.
 */
let nav: ReturnType<typeof makeNav>;

function show(
  params: Record<string, unknown> = { evalId: 501, numLabel: 'Note 1', classe: { id: 11, name: '6ème A' } },
) {
  render(
    <ConsultNoteDetailScreen
      navigation={nav as never}
      route={{ key: 'k', name: 'ConsultNoteDetail', params } as never}
    />,
  );
}
/**
 * An async act with nothing to do: it lets promises already settled run their follow-ups and the
 * screen render again.
 */
const flush = () => act(async () => undefined);
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/** Presses a button of the last dialog shown. */
const answer = async (text: string) => {
  // The buttons are the third argument of showDialog. If no dialog was shown or no button has this
  // text, nothing is pressed and no error is raised here; it is the expectations that follow which
  // would fail.
  const buttons = dialog.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations. A test that makes detail fail for
  // good would therefore spoil the next one if the record were not set again below.
  jest.clearAllMocks();
  nav = makeNav();
  detail.mockResolvedValue(RECORD);
});

describe('the evaluation detail', () => {
  it('shows the header, the counts as received and the pills (an absent pupil with a grade shows —)', async () => {
    show();
    await flush();
    // The route has no readOnly, so trashed evaluations are not asked for.
    expect(detail).toHaveBeenCalledWith(501, { withTrashed: false });
    expect(screen.getByText('Note 1')).toBeTruthy();
    expect(screen.getByText('MATHÉMATIQUES')).toBeTruthy();
    expect(screen.getByText('2ÈME TRIMESTRE')).toBeTruthy();
    // A grade of 12.5 is drawn with a comma and two decimals.
    expect(screen.getByText('12,50')).toBeTruthy();
    // At least two dashes: one for the pupil without a grade, one for the absent pupil, whose 8
    // must not appear.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('≥10')).toBeTruthy();
  });

  it('sends only the changed rows, the emptied field as a grade of null, then reloads and tells it', async () => {
    write.mockResolvedValue({ ok: true, online: true, data: { ok: true } });
    show();
    await flush();
    await press('edit');
    expect(screen.getByText('Modifier les notes')).toBeTruthy();
    // Opening the correction changes nothing yet, so there is nothing to save.
    expect(screen.getByTestId('save').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('grade-1001'), '14,5');
    // Pressing the absence of the third pupil lifts it. Her field is then empty, and the former 8
    // does not come back: the row goes out with a grade of null.
    fireEvent.press(screen.getByTestId('abs-1003'));
    await press('save');
    expect(write).toHaveBeenCalledTimes(1);
    const call = write.mock.calls[0][0];
    // The typed '14,5' has become the number 14.5. toMatchObject compares arrays at their full
    // length, so the untouched pupil 1002 in the list would make this fail.
    expect(call).toMatchObject({
      type: 'update_grades',
      payload: {
        evalId: 501,
        grades: [
          { student_id: 1001, grade: 14.5, is_absent: false },
          { student_id: 1003, grade: null, is_absent: false },
        ],
      },
      meta: { classe_id: 11, subject_id: 1, eval_id: 501 },
    });
    // Once on opening and once after the save.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(dialog).toHaveBeenCalledWith('Enregistré', 'Les notes ont été mises à jour.');
    // The title of the reading view is back, which shows that the correction was closed.
    expect(screen.getByText('Consulter mes notes saisies')).toBeTruthy();
  });

  it('queues a correction offline and tells the local save; a refusal keeps the edits', async () => {
    // Queued without a connection: the write still resolves with ok, and only online and queued
    // tell it from a sent one.
    write.mockResolvedValueOnce({ ok: true, online: false, queued: true });
    show();
    await flush();
    await press('edit');
    fireEvent.changeText(screen.getByTestId('grade-1002'), '9');
    await press('save');
    expect(dialog).toHaveBeenCalledWith(
      'Sauvegarde locale',
      'Pas de connexion : modifs gardées en local, envoi auto au retour wifi.',
    );
    expect(screen.getByText('12,50')).toBeTruthy();
    // The dialog must show the message of the answer's body, not the error's own 'Unprocessable'.
    write.mockRejectedValueOnce(
      new ApiError('Unprocessable', { status: 422, body: { ok: false, message: 'Notes invalides.' } }),
    );
    await press('edit');
    fireEvent.changeText(screen.getByTestId('grade-1002'), '9');
    await press('save');
    expect(dialog).toHaveBeenLastCalledWith('Erreur', 'Notes invalides.');
    expect(screen.getByText('Modifier les notes')).toBeTruthy();
  });

  // One text for each way to be wrong: letters after the digits, two commas, and 25 where the
  // record's maximum is 20.
  it.each(['12abc', '1,2,3', '25'])('refuses %s before sending anything', async (text) => {
    show();
    await flush();
    await press('edit');
    fireEvent.changeText(screen.getByTestId('grade-1001'), text);
    await press('save');
    expect(write).not.toHaveBeenCalled();
    expect(dialog.mock.calls[0][0]).toBe('Note invalide');
    // The message starts with the pupil's name, so the teacher can find the wrong row in a long
    // list.
    expect(dialog.mock.calls[0][1]).toMatch(/^KOFFI Aïcha : /);
  });

  it('asks before leaving with changes, stays on "Continuer l’édition", and leaves at once without', async () => {
    show();
    await flush();
    await press('edit');
    fireEvent.changeText(screen.getByTestId('grade-1001'), '13');
    // The removal is stopped first and the question asked after. Whether the screen leaves depends
    // on the button pressed.
    expect(nav.remove()).toBe(true);
    expect(dialog.mock.calls[0][0]).toBe('Annuler les modifications ?');
    await answer('Continuer l’édition');
    expect(screen.getByTestId('grade-1001').props.value).toBe('13');
    // The record holds 12.5, so this text equals the stored grade again and the row no longer
    // counts as changed.
    fireEvent.changeText(screen.getByTestId('grade-1001'), '12,5');
    // typed back to its former text: no change left, editing ends without a question
    expect(nav.remove()).toBe(true);
    // Still the one question from the first attempt: the second removal closed the correction
    // without asking.
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Consulter mes notes saisies')).toBeTruthy();
    // Out of the correction nothing holds the screen back, so this third removal goes through.
    expect(nav.remove()).toBe(false);
  });

  it('deletes after the question, online or queued, then goes back', async () => {
    write.mockResolvedValueOnce({ ok: true, online: true, data: { ok: true } });
    show();
    await flush();
    await press('delete');
    expect(dialog.mock.calls[0][0]).toBe('Supprimer cette note ?');
    await answer('Supprimer');
    // The deletion goes out only after the answer to the question, with the evaluation's class and
    // subject as meta, taken from the loaded record.
    expect(write.mock.calls[0][0]).toMatchObject({
      type: 'delete_note',
      payload: { evalId: 501 },
      meta: { classe_id: 11, subject_id: 1 },
    });
    expect(dialog).toHaveBeenLastCalledWith('Supprimée', 'La note a été supprimée.');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // goBack is a fake, so the screen is still mounted and the same render can play the queued
    // deletion.
    write.mockResolvedValueOnce({ ok: true, online: false, queued: true });
    await press('delete');
    await answer('Supprimer');
    expect(dialog).toHaveBeenLastCalledWith(
      'Sauvegarde locale',
      'Pas de connexion : suppression appliquée en local, sync au retour wifi.',
    );
    expect(nav.goBack).toHaveBeenCalledTimes(2);
  });

  // Both cases leave the screen without a record: the first has no id to ask for, the second an id
  // whose load fails.
  it.each([
    ['no evaluation id', {}],
    ['a first load that failed', { evalId: 501 }],
  ])('offers no correction or deletion with %s', async (_l, params) => {
    // Fails at each call, not just once, so a second load could not bring the record in and the
    // buttons with it.
    detail.mockRejectedValue(new ApiError('Network Error', { kind: 'network' }));
    show(params);
    await flush();
    expect(screen.queryByTestId('edit')).toBeNull();
    expect(screen.queryByTestId('delete')).toBeNull();
  });

  // readOnly drives both things checked here: the withTrashed flag of the request and the absence
  // of the actions.
  it('in a read-only view loads the trashed ones too and shows "Archivée" without actions', async () => {
    show({ evalId: 504, readOnly: true });
    await flush();
    expect(detail).toHaveBeenCalledWith(504, { withTrashed: true });
    expect(screen.getByText('Archivée')).toBeTruthy();
    expect(screen.queryByTestId('edit')).toBeNull();
  });

  it('keeps the record on a failed reload and shows the failure', async () => {
    show();
    await flush();
    // Set after the first load, so the failure hits the reload alone.
    detail.mockRejectedValueOnce(
      new ApiError('Server', { status: 503, body: { ok: false, message: 'Panne.' } }),
    );
    // The handler is called directly, as a pull on the list has no equivalent press in the test
    // renderer.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // a busy service reads as such, whatever its body says
    expect(screen.getByText(TEXT_BUSY)).toBeTruthy();
    expect(screen.getByText('12,50')).toBeTruthy();
  });

  it('a pull-to-refresh during a correction: only the rows the teacher touched are sent', async () => {
    write.mockResolvedValue({ ok: true, online: true, data: { ok: true } });
    show();
    await flush();
    await press('edit');
    // meanwhile, elsewhere: KOFFI got 16 and SORO's absence was lifted with a 11
    const students = RECORD.students ?? [];
    // Not limited to one call, so the reload that follows the save gets these newer grades too.
    detail.mockResolvedValue({
      ...RECORD,
      students: [{ ...students[0], grade: 16 }, students[1], { ...students[2], grade: 11, is_absent: false }],
    });
    // The refresh comes after the correction was opened and before anything is typed. That is the
    // moment when rows opened with 12.5 and an absence differ from what the service now holds.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    fireEvent.changeText(screen.getByTestId('grade-1002'), '9');
    await press('save');
    // If the changes were found by comparing the old fields with the new record, pupils 1001 and
    // 1003 would go out as well and undo the 16 and the 11. toEqual on the payload refuses such
    // extra rows.
    expect(write.mock.calls[0][0].payload).toEqual({
      evalId: 501,
      grades: [{ student_id: 1002, grade: 9, is_absent: false }],
    });
  });

  it('tells a refusal in the service words and a lost connection in one French text', async () => {
    show();
    await flush();
    // For a network failure the raw English message must not reach the teacher; the shared offline
    // text stands in for it.
    write.mockRejectedValueOnce(new ApiError('network error: Network Error', { kind: 'network' }));
    await press('delete');
    await answer('Supprimer');
    expect(dialog).toHaveBeenLastCalledWith('Erreur', TEXT_OFFLINE);
    // A QueueBusinessError carries wording meant for display, so it is shown as it is.
    write.mockRejectedValueOnce(new QueueBusinessError('Évaluation verrouillée.'));
    await press('delete');
    await answer('Supprimer');
    expect(dialog).toHaveBeenLastCalledWith('Erreur', 'Évaluation verrouillée.');
  });
});

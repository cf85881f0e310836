/*
 * Renders the whole timetable screen and drives it by its visible texts and test ids, with the
 * service calls, dialogs, alerts, navbar and clock replaced by mocks. The mocked read picks a
 * fixed answer by mode and id; beforeEach puts the defaults back, and a test swaps one before the
 * step that consumes it. Many paths start from openClassDay, which leaves class 11 on its Tuesday,
 * and go on to the sheet, the form or the removal dialog. The mocks' call logs are shared, so a
 * test that counts reads notes the number first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { showAlert } from '../../core/alerts';
import { ApiError } from '../../core/client';
import { TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../../core/failure';
import { deferred } from '../../core/testing';
import * as api from '../../core/api';
import type { DirectorEdt, DirectorEdtSlot } from '../../core/api';
import { showDialog, type DialogButton } from '../../ui/dialog';
import DirectorEdtScreen from './DirectorEdtScreen';

// Jest's Babel transform lifts these calls above the imports, so the screen imported before them
// in the text already gets the mocked functions.
jest.mock('../../core/api', () => ({
  apiDirectorEdt: jest.fn(),
  apiEdtSlotUpdate: jest.fn(),
  apiEdtSlotDelete: jest.fn(),
}));
// The mocked dialog draws nothing: a test confirms by calling the button's onPress itself, found
// through lastButtons.
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('../../core/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/MobileNavbar', () => () => null);
// Tuesday 2027-01-12, 09:50 (the tests run in UTC).
jest.mock('../../core/clock', () => ({ nowDate: () => new Date(2027, 0, 12, 9, 50) }));

const edt = jest.mocked(api.apiDirectorEdt);
const update = jest.mocked(api.apiEdtSlotUpdate);
const remove = jest.mocked(api.apiEdtSlotDelete);
const dialog = showDialog as jest.Mock;
const alert = jest.mocked(showAlert);

/**
 * A Tuesday course of class 11 by default; extra is spread last and wins. Overriding class_name
 * alone leaves class_id at 11, which the jump back from the teacher's day relies on.
 */
const s = (
  id: number,
  start: string,
  end: string,
  extra: Partial<DirectorEdtSlot> = {},
): DirectorEdtSlot => ({
  id,
  subject_id: 1,
  subject: 'Mathématiques',
  teacher_id: 101,
  teacher: 'Awa Koné',
  class_id: 11,
  class_name: '6ème A',
  day: 2,
  start,
  end,
  room: 'A1',
  effectif: 24,
  ...extra,
});

/**
 * The answer to a request without an id: what the pickers and the form need, and no course at all.
 * The other answers spread it, so a later read still carries the lists and can_edit.
 */
const LISTS: DirectorEdt = {
  ok: true,
  can_edit: true,
  classes: [
    { id: 11, name: '6ème A' },
    { id: 12, name: '5ème B' },
  ],
  enseignants: [
    { id: 101, name: 'Awa Koné' },
    { id: 102, name: 'Yao Kouassi' },
  ],
  subjects: [
    { id: 1, name: 'Mathématiques' },
    { id: 4, name: 'Histoire-Géographie' },
  ],
  slots_by_day: {},
};

/**
 * Tuesday is out of order here, slot 3 before slot 1, so the expected gaps come out only once the
 * slots are sorted by start. Slot 4 has no room, slot 5 no teacher, and Thursday holds one course.
 */
const CLASS_11: DirectorEdt = {
  ...LISTS,
  slots_by_day: {
    '2': [
      s(3, '09:35', '10:30'),
      s(1, '08:30', '09:25', { subject: 'Anglais', teacher_id: 102, teacher: 'Yao Kouassi' }),
      s(4, '10:55', '12:35', {
        subject: 'Histoire-Géographie',
        subject_id: 4,
        teacher: 'Yao Kouassi',
        room: '',
      }),
      s(5, '14:00', '14:55', { teacher_id: null, teacher: '' }),
    ],
    '4': [s(9, '08:00', '09:00', { day: 4 })],
  },
};

const CLASS_12: DirectorEdt = {
  ...LISTS,
  slots_by_day: {
    '2': [s(20, '07:30', '08:25', { class_id: 12, class_name: '5ème B', subject: 'Anglais' })],
  },
};

/**
 * The two courses overlap, and both count in full: 55 + 20 = 75 minutes = 1.25 h, shown as 1.3 h.
 */
const TEACHER_101: DirectorEdt = {
  ...LISTS,
  slots_by_day: {
    '2': [s(3, '09:35', '10:30'), s(30, '09:40', '10:00', { class_name: '5ème B', effectif: 0 })],
  },
};

/**
 * No id gives the lists. Mode is tested before the value of the id, so in teacher mode any id
 * yields the same day; in class mode anything but the number 12 yields class 11.
 */
function answerFor(mode?: string | null, id?: number | string | null): DirectorEdt {
  if (!id) return LISTS;
  if (mode === 'enseignant') return TEACHER_101;
  return id === 12 ? CLASS_12 : CLASS_11;
}

const props = {
  navigation: {},
  route: { key: 'edt', name: 'Edt' },
} as unknown as React.ComponentProps<typeof DirectorEdtScreen>;

/** Lets the requests under way answer, inside act. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Draws the screen and lets its first load answer. */
async function mount() {
  render(<DirectorEdtScreen {...props} />);
  await settle();
}

/**
 * The name must match once, as findByText fails on two matches. The settle at the end waits for a
 * timer and not for the request, so an answer held back by a test doesn't block it.
 */
async function pickClass(name = '6ème A') {
  fireEvent.press(screen.getByTestId('edt-selector'));
  fireEvent.press(await screen.findByText(name));
  await settle();
}

/**
 * Waits at both ends: for the first read without an id, then for the line with the day's totals,
 * so a test that goes on from here finds class 11 drawn.
 */
async function openClassDay() {
  await mount();
  await waitFor(() => expect(edt).toHaveBeenCalledWith('classe', undefined));
  await pickClass();
  await screen.findByText('Mardi · 4 cours · 4.4 h');
}

/**
 * The third argument of the latest showDialog call, read at the time of use; it throws if no
 * dialog was shown. In the removal dialog index 1 is the button that confirms.
 */
const lastButtons = (): DialogButton[] => dialog.mock.calls[dialog.mock.calls.length - 1][2];

// The screen's modals make each render slow on a loaded machine.
configure({ asyncUtilTimeout: 10000 });

beforeAll(() => Ionicons.loadFont());
// A reload a test does not wait for answers here, inside act.
afterEach(settle);
// clearAllMocks empties the call logs but keeps implementations, so the defaults are set again
// here; otherwise an answer changed by one test would last into the next.
beforeEach(() => {
  jest.clearAllMocks();
  edt.mockImplementation(async (mode, id) => answerFor(mode, id));
  update.mockResolvedValue({ ok: true });
  remove.mockResolvedValue({ ok: true });
});

describe('DirectorEdtScreen: reading a day', () => {
  it('asks for a class, then draws its Tuesday with the gaps named and the course in progress marked', async () => {
    await mount();
    expect(await screen.findByText('Emploi du temps')).toBeTruthy();
    expect(screen.getByText('Choisir une classe')).toBeTruthy();
    expect(screen.getByText('Tap pour sélectionner')).toBeTruthy();
    expect(screen.getByText('Choisissez une classe pour afficher la journée.')).toBeTruthy();

    await pickClass();
    expect(edt).toHaveBeenLastCalledWith('classe', 11);
    // 55 + 55 + 100 + 55 = 265 min = 4.42 h.
    expect(await screen.findByText('Mardi · 4 cours · 4.4 h')).toBeTruthy();
    expect(screen.getByText('6ème A')).toBeTruthy();
    // The gaps come from the slot times: 09:25 to 09:35 is 10 minutes, 10:30 to 10:55 is 25, and
    // 12:35 to 14:00 is 85, written "1 h 25".
    expect(screen.getByText('🛝 Récréation · 10 min')).toBeTruthy();
    expect(screen.getByText('◌ Créneau libre · 25 min')).toBeTruthy();
    expect(screen.getByText('🍽 Pause déjeuner · 1 h 25')).toBeTruthy();
    // The long slot carries its duration; the others do not.
    expect(screen.getByText('Yao Kouassi · 1 h 40')).toBeTruthy();
    // At 09:50 slot 3 alone, 09:35 to 10:30, is under way.
    expect(screen.getAllByText('EN COURS')).toHaveLength(1);
    expect(screen.getByTestId('edt-slot-3')).toHaveStyle({ borderColor: '#DC2626' });
    expect(screen.getByTestId('edt-slot-1')).not.toHaveStyle({ borderColor: '#DC2626' });
  });

  it('changes the day without a request, and says an empty day by its name', async () => {
    await openClassDay();
    // Taken after the loads that opened the day, so the last line compares only what the day
    // presses caused.
    const calls = edt.mock.calls.length;
    fireEvent.press(screen.getByText('LUN'));
    expect(await screen.findByText('Aucun cours le lundi.')).toBeTruthy();
    expect(screen.getByText('Lundi · 0 cours · 0 h')).toBeTruthy();
    fireEvent.press(screen.getByText('JEU'));
    expect(await screen.findByText('Jeudi · 1 cours · 1 h')).toBeTruthy();
    // Another day is not today: nothing is in progress.
    expect(screen.queryByText('EN COURS')).toBeNull();
    expect(edt).toHaveBeenCalledTimes(calls);
  });

  it('switches mode keeping the day, with the selector emptied', async () => {
    await openClassDay();
    fireEvent.press(screen.getByText('JEU'));
    fireEvent.press(screen.getByText('Prof'));
    expect(edt).toHaveBeenLastCalledWith('enseignant', undefined);
    expect(await screen.findByText('Choisir un enseignant')).toBeTruthy();
    expect(screen.getByText('Choisissez un enseignant pour afficher la journée.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edt-selector'));
    fireEvent.press(await screen.findByText('Awa Koné'));
    // The teacher has courses on Tuesday only, so zero courses on Thursday shows that the day was
    // kept; a return to today would read "Mardi · 2 cours · 1.3 h".
    expect(await screen.findByText('Jeudi · 0 cours · 0 h')).toBeTruthy();
  });

  it('jumps from a class’s course to its teacher’s same day, and back', async () => {
    await openClassDay();
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    expect(await screen.findByText('Mathématiques — 6ème A')).toBeTruthy();
    expect(screen.getByText('Mardi · 09:35 → 10:30')).toBeTruthy();
    expect(screen.getByText('24 élèves')).toBeTruthy();
    fireEvent.press(screen.getByText("Voir l'EDT du prof"));
    expect(edt).toHaveBeenLastCalledWith('enseignant', 101);
    expect(await screen.findByText('Awa Koné')).toBeTruthy();
    expect(await screen.findByText('Mardi · 2 cours · 1.3 h')).toBeTruthy();
    // Teacher mode: the class as title, no recess, and no head count when there is none.
    expect(screen.getByText('Mathématiques · 24 élèves')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edt-slot-30'));
    // Slot 30 has a teacher and a room, so the single dash on the sheet stands for its head count
    // of 0.
    expect(screen.getByText('—', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Voir l’EDT de la classe'));
    // The jump follows class_id, still 11 in slot 30, and not the name "5ème B".
    expect(edt).toHaveBeenLastCalledWith('classe', 11);
    expect(await screen.findByText('Mardi · 4 cours · 4.4 h')).toBeTruthy();
  });

  it('only closes the sheet for a course without a teacher', async () => {
    await openClassDay();
    const calls = edt.mock.calls.length;
    fireEvent.press(screen.getByTestId('edt-slot-5'));
    fireEvent.press(await screen.findByText("Voir l'EDT du prof"));
    await waitFor(() => expect(screen.queryByText("Voir l'EDT du prof")).toBeNull());
    expect(edt).toHaveBeenCalledTimes(calls);
  });

  it('offers only the cross link and "Fermer" when the service does not allow editing', async () => {
    edt.mockImplementation(async (mode, id) => ({ ...answerFor(mode, id), can_edit: false }));
    await openClassDay();
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    expect(await screen.findByText("Voir l'EDT du prof")).toBeTruthy();
    expect(screen.getByText('Fermer')).toBeTruthy();
    expect(screen.queryByText('✎ Modifier')).toBeNull();
    expect(screen.queryByText('🗑 Retirer')).toBeNull();
  });
});

describe('DirectorEdtScreen: edit and removal', () => {
  async function openForm(id = 3) {
    await openClassDay();
    fireEvent.press(screen.getByTestId(`edt-slot-${id}`));
    fireEvent.press(await screen.findByText('✎ Modifier'));
    expect(await screen.findByText('Modifier le créneau')).toBeTruthy();
  }

  // The form's closing takes seconds under the test renderer: more than jest's default 5 s.
  it('sends the form with the new room and subject, then closes it and reloads the class', async () => {
    await openForm();
    expect(screen.getByText('6ème A · Mardi 09:35 → 10:30')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('B12'), 'B12');
    fireEvent.press(screen.getByTestId('edt-subject'));
    // The search is limited to the form because the day behind it also shows
    // "Histoire-Géographie", as the title of slot 4.
    const inForm = within(screen.getByTestId('edt-edit-form'));
    fireEvent.press(inForm.getByText('Histoire-Géographie'));
    fireEvent.press(screen.getByTestId('edt-day'));
    fireEvent.press(inForm.getByText('Jeudi'));
    fireEvent.changeText(screen.getByTestId('edt-end'), '10:45');
    expect(screen.getByText('6ème A · Jeudi 09:35 → 10:45')).toBeTruthy();
    const calls = edt.mock.calls.length;
    fireEvent.press(screen.getByText('💾 Enregistrer'));
    // The sheet's closing runs on animation timers, slower than waitFor's default on a busy machine.
    await waitFor(() => expect(screen.queryByText('Modifier le créneau')).toBeNull(), { timeout: 10000 });
    // Names stay out of the request: ids, the day number, both times and the room go, under the
    // service's own field names. Teacher 101 is sent though it wasn't touched.
    expect(update).toHaveBeenCalledWith(3, {
      subject_id: 4,
      teacher_id: 101,
      day_of_week: 4,
      start_time: '09:35',
      end_time: '10:45',
      room: 'B12',
    });
    expect(edt).toHaveBeenCalledTimes(calls + 1);
    expect(edt).toHaveBeenLastCalledWith('classe', 11);
    expect(dialog).not.toHaveBeenCalled();
  }, 20000);

  it.each(['9:30', '09h30'])('refuses a start typed %p with no request, the form staying', async (start) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('edt-start'), start);
    fireEvent.press(screen.getByText('💾 Enregistrer'));
    // This check happens before any request and speaks through showDialog, whereas the service's
    // refusals below go through showAlert. "9:30" lacks the leading zero, "09h30" the colon.
    expect(dialog).toHaveBeenCalledWith('Horaires invalides', 'Format attendu : HH:MM (ex. 10:45).');
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByText('Modifier le créneau')).toBeTruthy();
  });

  it('leaves 25:99 to the service', async () => {
    await openForm();
    // Two digits, a colon and two digits pass the screen's own check, which looks at the shape and
    // not at the range.
    fireEvent.changeText(screen.getByTestId('edt-start'), '25:99');
    fireEvent.press(screen.getByText('💾 Enregistrer'));
    await waitFor(() =>
      expect(update).toHaveBeenCalledWith(3, expect.objectContaining({ start_time: '25:99' })),
    );
  });

  it.each([
    [
      'a refusal with a message',
      () => update.mockResolvedValue({ ok: false, message: 'Conflit : salle prise.' }),
      'Impossible',
      'Conflit : salle prise.',
    ],
    ['a refusal without one', () => update.mockResolvedValue({}), 'Impossible', 'Erreur.'],
    [
      'a failure with the service’s message',
      () =>
        update.mockRejectedValue(
          Object.assign(new Error('Request failed'), {
            body: { message: 'Horaires invalides : format HH:MM attendu.' },
          }),
        ),
      'Conflit ou erreur',
      'Horaires invalides : format HH:MM attendu.',
    ],
    [
      'a failure without a text',
      () => update.mockRejectedValue(new Error('')),
      'Conflit ou erreur',
      'Erreur.',
    ],
    [
      'a busy service',
      () => update.mockRejectedValue(new ApiError('Request failed with status code 503', { status: 503 })),
      'Conflit ou erreur',
      'Le service ne répond pas. Réessayez dans un instant.',
    ],
  ])('tells %s and keeps the form open', async (_name, arrange, title, message) => {
    // A function and not a ready value: it has to run after beforeEach, which would otherwise put
    // the default answer back over it.
    arrange();
    await openForm();
    const calls = edt.mock.calls.length;
    fireEvent.press(screen.getByText('💾 Enregistrer'));
    // An answer without ok, even an empty one, gives "Impossible"; a rejected call gives "Conflit
    // ou erreur". The service's message is used where there is one, "Erreur." where no text came,
    // and a 503 gets a sentence of its own instead of the raw error.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, { kind: 'error' }));
    expect(screen.getByText('Modifier le créneau')).toBeTruthy();
    expect(screen.getByText('💾 Enregistrer')).toBeTruthy();
    expect(edt).toHaveBeenCalledTimes(calls);
  });

  it('cannot send the form twice while it is saving', async () => {
    const d = deferred<api.EdtSlotWriteResult>();
    update.mockReturnValue(d.promise);
    await openForm();
    fireEvent.press(screen.getByTestId('edt-save'));
    fireEvent.press(screen.getByTestId('edt-save'));
    expect(screen.queryByText('💾 Enregistrer')).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve({ ok: true }));
    await waitFor(() => expect(screen.queryByText('Modifier le créneau')).toBeNull());
  });

  it('removes a slot only once confirmed, then reloads', async () => {
    await openClassDay();
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    fireEvent.press(await screen.findByText('🗑 Retirer'));
    expect(dialog).toHaveBeenCalledWith('Retirer ce créneau ?', 'Mathématiques · Mardi 09:35 → 10:30', [
      { text: 'Annuler', style: 'cancel' },
      expect.objectContaining({ text: 'Retirer', style: 'destructive' }),
    ]);
    expect(remove).not.toHaveBeenCalled();
    const calls = edt.mock.calls.length;
    await act(async () => lastButtons()[1].onPress?.());
    expect(remove).toHaveBeenCalledWith(3);
    await waitFor(() => expect(screen.queryByText('🗑 Retirer')).toBeNull());
    expect(edt).toHaveBeenCalledTimes(calls + 1);
  });

  it.each([
    [
      'a refusal',
      () => remove.mockResolvedValue({ ok: false, message: 'Créneau verrouillé.' }),
      'Impossible',
      'Créneau verrouillé.',
    ],
    [
      'a failure',
      () => remove.mockRejectedValue(Object.assign(new Error('x'), { body: { message: 'Accès refusé.' } })),
      'Erreur',
      'Accès refusé.',
    ],
  ])('keeps the sheet open after %s', async (_name, arrange, title, message) => {
    arrange();
    await openClassDay();
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    fireEvent.press(await screen.findByText('🗑 Retirer'));
    await act(async () => lastButtons()[1].onPress?.());
    // The titles differ in part from the form's: a failed removal is "Erreur", not "Conflit ou
    // erreur", while a refusal is "Impossible" in both.
    expect(alert).toHaveBeenLastCalledWith(title, message, { kind: 'error' });
    expect(screen.getByText('🗑 Retirer')).toBeTruthy();
  });

  // Makes a new error at each call, for a request whose answer never came: the service may have
  // done the work or not.
  const lost = () => new ApiError('network error: Network Error', { kind: 'network' });
  const withoutSlot3: DirectorEdt = {
    ...CLASS_11,
    slots_by_day: { '2': (CLASS_11.slots_by_day?.['2'] ?? []).filter((x) => x.id !== 3) },
  };

  async function pressRemove() {
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    fireEvent.press(await screen.findByText('🗑 Retirer'));
    await act(async () => lastButtons()[1].onPress?.());
  }

  it('a removal whose answer was lost and whose slot is gone reads as done', async () => {
    await openClassDay();
    // The read changes at the moment of the request, then the call fails: the removal was done but
    // its answer was lost. The screen finds the slot missing when it reads back, and so treats it
    // as done.
    remove.mockImplementationOnce(async () => {
      edt.mockResolvedValue(withoutSlot3);
      throw lost();
    });
    await pressRemove();
    await waitFor(() => expect(screen.queryByText('🗑 Retirer')).toBeNull());
    expect(alert).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a lost answer not settled is told as unconfirmed; the retry reads first and never sends again', async () => {
    await openClassDay();
    // Reading fails too, so the screen has no way to tell whether the slot went.
    edt.mockRejectedValue(lost());
    remove.mockImplementationOnce(async () => {
      throw lost();
    });
    await pressRemove();
    expect(alert).toHaveBeenLastCalledWith(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
    expect(screen.getByText('🗑 Retirer')).toBeTruthy();

    // The network is back: the slot was removed by the first request.
    edt.mockResolvedValue(withoutSlot3);
    remove.mockResolvedValue({ ok: false, message: 'Créneau introuvable.' });
    // The dialog mock keeps its buttons, so the same onPress serves as the retry. It reads first,
    // finds no slot 3 and closes the sheet without sending.
    await act(async () => lastButtons()[1].onPress?.());
    await waitFor(() => expect(screen.queryByText('🗑 Retirer')).toBeNull());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalledWith('Impossible', 'Créneau introuvable.', expect.anything());
  });

  it('a lost answer whose slot is still there is told, and the retry sends again', async () => {
    await openClassDay();
    // Lost once; the next call gets the default ok from beforeEach. The read still returns slot 3,
    // which shows that the removal didn't happen, so this is told as a plain connection error.
    remove.mockRejectedValueOnce(lost());
    await pressRemove();
    expect(alert).toHaveBeenLastCalledWith(
      'Erreur',
      'Pas de connexion. Réessayez une fois le réseau revenu.',
      {
        kind: 'error',
      },
    );
    expect(screen.getByText('🗑 Retirer')).toBeTruthy();
    await act(async () => lastButtons()[1].onPress?.());
    expect(remove).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText('🗑 Retirer')).toBeNull());
  });

  it('an edit whose answer was lost is settled by the slot read back', async () => {
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('B12'), 'B12');
    // The slot read back carries the room typed in the form, so the edit counts as saved although
    // its answer was lost.
    update.mockImplementationOnce(async () => {
      edt.mockResolvedValue({
        ...CLASS_11,
        slots_by_day: { '2': [s(3, '09:35', '10:30', { room: 'B12' })] },
      });
      throw lost();
    });
    fireEvent.press(screen.getByText('💾 Enregistrer'));
    await waitFor(() => expect(screen.queryByText('Modifier le créneau')).toBeNull());
    expect(alert).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('DirectorEdtScreen: late and failed answers', () => {
  it('drops the answer to an earlier pick that comes after a newer one', async () => {
    await mount();
    // Waits for the first load, or that load could take the held-back answer meant for the pick
    // below.
    await waitFor(() => expect(edt).toHaveBeenCalledTimes(1));
    const first = deferred<DirectorEdt>();
    edt.mockReturnValueOnce(first.promise);
    await pickClass('6ème A');
    await pickClass('5ème B');
    expect(await screen.findByText('Mardi · 1 cours · 0.9 h')).toBeTruthy();
    // The older answer arrives when class 12 is already drawn; taking it would put class 11's rows
    // under the name "5ème B".
    await act(async () => first.resolve(CLASS_11));
    expect(screen.getByText('5ème B')).toBeTruthy();
    expect(screen.getByText('Mardi · 1 cours · 0.9 h')).toBeTruthy();
    expect(screen.queryByText('🛝 Récréation · 10 min')).toBeNull();
  });

  it('says a failed first load in the picker instead of an empty list', async () => {
    // Must come before mount, as the first load uses it up.
    edt.mockRejectedValueOnce(new Error('Network Error'));
    await mount();
    expect(await screen.findByTestId('edt-load-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edt-selector'));
    expect(screen.getAllByText('Erreur de chargement').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText('Aucun élément.')).toBeNull();
  });

  it('shows a failed pick as a failure with "Réessayer", never as an empty day', async () => {
    await mount();
    await waitFor(() => expect(edt).toHaveBeenCalledTimes(1));
    edt.mockRejectedValueOnce(new Error('Network Error'));
    await pickClass();
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    expect(screen.getByText('Erreur de chargement')).toBeTruthy();
    expect(screen.queryByText('Aucun cours le mardi.')).toBeNull();
    // A total of zero would state as a fact what is not known, so the day's name is shown without
    // a count.
    expect(screen.queryByText('Mardi · 0 cours · 0 h')).toBeNull();
    expect(screen.getByText('Mardi')).toBeTruthy();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(edt).toHaveBeenLastCalledWith('classe', 11);
    expect(await screen.findByText('Mardi · 4 cours · 4.4 h')).toBeTruthy();
  });

  it('keeps the day drawn when a reload fails, and says so', async () => {
    await openClassDay();
    // Used up by the reload that follows the save, not by the save itself, which succeeds.
    edt.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    fireEvent.press(await screen.findByText('✎ Modifier'));
    fireEvent.press(await screen.findByText('💾 Enregistrer'));
    expect(await screen.findByTestId('edt-load-failed')).toBeTruthy();
    expect(screen.getByText('Mardi · 4 cours · 4.4 h')).toBeTruthy();
    expect(screen.getByTestId('edt-slot-3')).toBeTruthy();
    // The editing stays offered: the answer kept still allows it.
    fireEvent.press(screen.getByTestId('edt-slot-3'));
    expect(await screen.findByText('✎ Modifier')).toBeTruthy();
  });
});

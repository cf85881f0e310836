/*
 * Drives the roll-call screen through its rendered texts and buttons, with the four API calls and
 * the offline queue mocked, so the assertions bear on what is sent, what is queued and what the
 * user is told. openLiveSession and openRecap bring the screen to its two working states, the open
 * roll call and the recap of a closed one, and the tests go on from there. A mock must have its
 * answer before the press that triggers the call. The fixtures are shared, so a case that needs
 * another day copies them instead of changing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import * as alerts from '../../core/alerts';
import * as api from '../../core/api';
import type { ApiAnswer } from '../../core/types';
import { ApiError } from '../../core/client';
import * as queue from '../../core/queue';
import { deferred } from '../../core/testing';
import RenfoAppelScreen from './RenfoAppelScreen';

// Jest lifts this call above the imports, so the screen under test receives these mocks too. The
// factory replaces the whole module: an export not listed here would be undefined for the screen.
jest.mock('../../core/api', () => ({
  apiRenfoTodaySlots: jest.fn(),
  apiRenfoOpenSlotSession: jest.fn(),
  apiRenfoGetSession: jest.fn(),
  apiRenfoUpdateSession: jest.fn(),
}));
jest.mock('../../core/queue', () => ({
  ...jest.requireActual('../../core/queue'),
  enqueueOperation: jest.fn(),
}));
// The server's clock runs two minutes ahead of the phone's: a correction is dated by the phone's.
jest.mock('../../core/clock', () => ({
  ...jest.requireActual('../../core/clock'),
  nowDate: () => new Date('2027-01-12T09:57:01.234Z'),
}));
/**
 * The recap tests pin the phone's Date to this instant. An edited_at taken from nowDate would read
 * 09:57:01.234 instead of 09:55:01.234 and fail them.
 */
const DEVICE_NOW = '2027-01-12T09:55:01.234Z';

const slotsApi = jest.mocked(api.apiRenfoTodaySlots);
const openApi = jest.mocked(api.apiRenfoOpenSlotSession);
const getApi = jest.mocked(api.apiRenfoGetSession);
const patchApi = jest.mocked(api.apiRenfoUpdateSession);
const enqueue = jest.mocked(queue.enqueueOperation);
const alert = jest.spyOn(alerts, 'showAlert');

/**
 * One slot for each path a tap can take: 7191 is past and closed (frozen recap), 7192 is past and
 * was never opened (recap without a request), 7102 is live without a session (opens one). The
 * given time, 09:50, falls inside 7102's 09:30 to 11:00.
 */
const SLOTS = {
  ok: true,
  date: '2027-01-12',
  now: '09:50',
  slots: [
    {
      slot_id: 7191,
      start_time: '07:00',
      end_time: '08:00',
      subject_name: 'Maths',
      group_code: 'RF3-A',
      phase: 'past',
      session_status: 'CLOSED',
      session_id: 7501,
    },
    {
      slot_id: 7192,
      start_time: '08:00',
      end_time: '09:00',
      subject_name: 'Maths',
      group_code: 'RF3-B',
      phase: 'past',
      session_status: null,
      session_id: null,
    },
    {
      slot_id: 7102,
      start_time: '09:30',
      end_time: '11:00',
      subject_name: 'Maths',
      group_code: 'RF3-A',
      niveau: '3ème',
      enrolled_count: 3,
      phase: 'live',
      session_status: null,
      session_id: null,
    },
  ],
};
/**
 * Two present and one absent: the counts 2 and 1 in the offline message, and 1 and 2 once pupil 2
 * is toggled, follow from these rows.
 */
const ROSTER = [
  { attendance_id: 1, status: 'PRESENT', last_name: 'Koné', first_name: 'Awa', matricule: 'M1', sex: 'F' },
  { attendance_id: 2, status: 'PRESENT', last_name: 'Traoré', first_name: 'Ali', matricule: 'M2', sex: 'M' },
  { attendance_id: 3, status: 'ABSENT', last_name: 'Bamba', first_name: 'Inès', matricule: 'M3', sex: 'F' },
];
const SESSION = (id: number, status = 'OPEN') => ({
  ok: true,
  session: {
    id,
    status,
    group_code: 'RF3-A',
    subject_name: 'Maths',
    session_date: '2027-01-12',
    start_time: '09:30:00',
    closed_at: '2027-01-12 09:40:00',
  },
  roster: ROSTER,
});

type Props = React.ComponentProps<typeof RenfoAppelScreen>;
/**
 * Only goBack is supplied, hence the cast: a screen path that used another navigation method would
 * fail on undefined. The returned object lets a test check whether the screen closed.
 */
function open(params: Record<string, unknown> = {}) {
  const navigation = { goBack: jest.fn() };
  render(
    <RenfoAppelScreen
      {...({
        navigation,
        route: {
          key: 'r',
          name: 'RenfoAppel',
          params: { activity: { id: 41, label: 'Renforcement Maths' }, ...params },
        },
      } as unknown as Props)}
    />,
  );
  return navigation;
}

/**
 * The open and read answers can be set after the render because the screen asks for them only on
 * the press, and findByTestId waits for the day's slots before that. Seeing a pupil's name proves
 * the roster is loaded, so callers may mark and save at once.
 */
async function openLiveSession() {
  const nav = open();
  openApi.mockResolvedValue({ ok: true, session_id: 7502 });
  getApi.mockResolvedValue(SESSION(7502));
  fireEvent.press(await screen.findByTestId('slot-7102'));
  expect(await screen.findByText('KONÉ Awa')).toBeTruthy();
  return nav;
}

// clearAllMocks forgets the calls but keeps the implementations, so an answer set by one test
// would carry over to the next. The slots and the queue get their defaults back here; a test that
// reaches the other calls must set their answers itself.
beforeEach(() => {
  jest.clearAllMocks();
  slotsApi.mockResolvedValue(SLOTS);
  enqueue.mockResolvedValue('q1');
});

it('lists the slots with their pills and opens the live one; the save sends every row and closes', async () => {
  const nav = await openLiveSession();
  expect(openApi).toHaveBeenCalledWith(7102);
  expect(screen.getByText('RF3-A · Maths · 12/01/27 09:30')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pupil-2'));
  patchApi.mockResolvedValue({ ok: true, present: 1, absent: 2 });
  fireEvent.press(screen.getByText('Valider'));
  expect(screen.getByText('Élèves déclarés absents')).toBeTruthy();
  fireEvent.press(screen.getByText('Confirmer et valider'));
  await act(async () => undefined);
  // The unchanged rows 1 and 3 are sent as well: a closing save carries the full roster, unlike a
  // correction.
  expect(patchApi).toHaveBeenCalledWith(7502, {
    attendances: [
      { attendance_id: 1, status: 'PRESENT' },
      { attendance_id: 2, status: 'ABSENT' },
      { attendance_id: 3, status: 'ABSENT' },
    ],
    close: true,
  });
  expect(alert).toHaveBeenCalledWith('Appel validé', '1 présents · 2 absents', { kind: 'success' });
  expect(nav.goBack).toHaveBeenCalled();
});

it('never validates while a session loads or over an empty roster', async () => {
  open();
  // The held promise keeps the session loading, so the state between the tap and the answer can be
  // looked at.
  const slow = deferred<ApiAnswer>();
  openApi.mockResolvedValue({ ok: true, session_id: 7502 });
  getApi.mockReturnValueOnce(slow.promise);
  fireEvent.press(await screen.findByTestId('slot-7102'));
  await act(async () => undefined);
  expect(screen.queryByText('Valider')).toBeNull();
  await act(async () => slow.resolve({ ...SESSION(7502), roster: [] }));
  // With an empty roster the button is drawn but disabled, so the press must not open the check
  // sheet.
  fireEvent.press(screen.getByText('Valider'));
  expect(screen.queryByText('Vérifier avant de valider')).toBeNull();
});

// A save can be refused in two shapes: a resolved answer with ok false, whose message is shown, or
// a thrown HTTP error, which with an empty body gets the general text.
it.each([
  [
    'an answer ok false',
    () => Promise.resolve({ ok: false, message: 'Séance déjà close.' }),
    'Séance déjà close.',
  ],
  [
    'a refusal',
    () => Promise.reject(new ApiError('x', { kind: 'http', status: 422, body: {} })),
    'Enregistrement échoué.',
  ],
])('a closing save refused by %s is shown and the marks stay', async (_w, answer, text) => {
  const nav = await openLiveSession();
  patchApi.mockImplementation(answer);
  fireEvent.press(screen.getByText('Valider'));
  fireEvent.press(screen.getByText('Confirmer et valider'));
  await act(async () => undefined);
  expect(alert).toHaveBeenCalledWith('Erreur', text, { kind: 'error' });
  expect(alert).not.toHaveBeenCalledWith('Appel validé', expect.anything(), expect.anything());
  expect(nav.goBack).not.toHaveBeenCalled();
  expect(screen.getByText('Valider')).toBeTruthy();
});

it('a day of slots that never came is drawn as the failure, not an empty day, and retried', async () => {
  slotsApi.mockRejectedValue(new ApiError('network error', { kind: 'network' }));
  open();
  expect(await screen.findByText('Impossible de charger les données.')).toBeTruthy();
  expect(alert).toHaveBeenCalledWith('Erreur', expect.any(String), { kind: 'error' });
  slotsApi.mockResolvedValue(SLOTS);
  fireEvent.press(screen.getByText('Réessayer'));
  expect(await screen.findByTestId('slot-7102')).toBeTruthy();
});

describe('opening a live slot without an answer', () => {
  // The same day once the live slot has a session: its id 7502 is what the screen can fall back on
  // when the opening request gets no answer.
  const withSession = {
    ...SLOTS,
    slots: SLOTS.slots.map((x) =>
      x.slot_id === 7102 ? { ...x, session_id: 7502, session_status: 'OPEN' } : x,
    ),
  };
  it.each([
    ['no network', new ApiError('network error', { kind: 'network' })],
    ['a time-out', new ApiError('timeout', { kind: 'timeout' })],
  ])('on %s opens the session the day already names, from what was read', async (_w, failure) => {
    slotsApi.mockResolvedValue(withSession);
    open();
    openApi.mockRejectedValue(failure);
    getApi.mockResolvedValue(SESSION(7502));
    fireEvent.press(await screen.findByTestId('slot-7102'));
    expect(await screen.findByText('KONÉ Awa')).toBeTruthy();
    expect(getApi).toHaveBeenCalledWith(7502);
    expect(alert).not.toHaveBeenCalled();
  });

  // Two reasons not to fall back: the first day names no session to read, and in the second the
  // server did answer, with a 422, so its refusal stands even though 7502 is known.
  it.each([
    ['without a session yet, no network', SLOTS, new ApiError('network error', { kind: 'network' })],
    ['with a session, a refusal', withSession, new ApiError('x', { kind: 'http', status: 422, body: {} })],
  ])('%s: says the opening failed and stays on the slots', async (_w, day, failure) => {
    slotsApi.mockResolvedValue(day);
    open();
    openApi.mockRejectedValue(failure);
    fireEvent.press(await screen.findByTestId('slot-7102'));
    await act(async () => undefined);
    expect(getApi).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Erreur', expect.any(String), { kind: 'error' });
    expect(screen.getByTestId('slot-7102')).toBeTruthy();
  });
});

it('without network the closing save is queued with every row, then the screen closes', async () => {
  const nav = await openLiveSession();
  // A network error carries no server counts, so the 2 and 1 in the message must come from the
  // marks held on the phone.
  patchApi.mockRejectedValue(new ApiError('network error', { kind: 'network' }));
  fireEvent.press(screen.getByText('Valider'));
  fireEvent.press(screen.getByText('Confirmer et valider'));
  await act(async () => undefined);
  expect(enqueue).toHaveBeenCalledWith({
    type: 'renfo_attendance',
    payload: {
      session_id: 7502,
      attendances: ROSTER.map((r) => ({ attendance_id: r.attendance_id, status: r.status })),
      close: true,
    },
    meta: { renfo: true },
  });
  expect(alert).toHaveBeenCalledWith(
    'Appel enregistré hors-ligne',
    '2 présents · 1 absents — sera envoyé au serveur dès le retour de la connexion.',
    { kind: 'success' },
  );
  expect(nav.goBack).toHaveBeenCalled();
});

it('leaving with changes asks first; a row changed back leaves at once', async () => {
  // The dialog is replaced by a no-op, as if no button had been chosen, so the screen must stay.
  const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const nav = await openLiveSession();
  fireEvent.press(screen.getByTestId('pupil-1'));
  fireEvent.press(screen.getByText('Annuler'));
  expect(ask.mock.calls[0].slice(0, 2)).toEqual([
    'Abandonner la saisie ?',
    'Les présences modifiées ne seront pas enregistrées.',
  ]);
  expect(nav.goBack).not.toHaveBeenCalled();
  // The second press puts pupil 1 back to PRESENT. Nothing differs from the loaded roster any
  // more, so leaving needs no question.
  fireEvent.press(screen.getByTestId('pupil-1'));
  fireEvent.press(screen.getByText('Annuler'));
  expect(nav.goBack).toHaveBeenCalled();
});

describe('the recap', () => {
  // only the date is faked: the screen's timers and promises run as usual
  beforeEach(() => {
    // Date is what the list below leaves out, so it alone stands still and edited_at can be
    // compared exactly, while the findBy queries go on polling with real timers.
    jest.useFakeTimers({
      now: new Date(DEVICE_NOW),
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  const liveClosed = {
    ...SLOTS,
    slots: [
      { ...SLOTS.slots[2], session_status: 'CLOSED', session_id: 7502, present_count: 2, total_count: 3 },
    ],
  };

  async function openRecap() {
    slotsApi.mockResolvedValue(liveClosed);
    getApi.mockResolvedValue(SESSION(7502, 'CLOSED'));
    open();
    expect(await screen.findByText('Rectifiable')).toBeTruthy();
    expect(screen.getByText('✓ Appel fait · 2/3 présents')).toBeTruthy();
    fireEvent.press(screen.getByTestId('slot-7102'));
    expect(await screen.findByText('Clôturé le 12/01/2027 à 09:40')).toBeTruthy();
    expect(openApi).not.toHaveBeenCalled();
  }

  it('corrects a row during the slot: changed rows, trimmed reason, device instant, no close', async () => {
    await openRecap();
    expect(screen.getByText('1 ABSENT')).toBeTruthy();
    fireEvent.press(screen.getByText('Voir toute la classe'));
    // With the whole class shown the buttons follow the roster, so index 1 among the Présent ones
    // is pupil 2, who becomes ABSENT.
    fireEvent.press(screen.getAllByText('Présent')[1]);
    fireEvent.changeText(screen.getByTestId('rectif-reason'), '  arrivé en retard ');
    patchApi.mockResolvedValue({ ok: true });
    fireEvent.press(screen.getByText('Enregistrer 1 rectification'));
    await act(async () => undefined);
    expect(patchApi).toHaveBeenCalledWith(7502, {
      attendances: [{ attendance_id: 2, status: 'ABSENT' }],
      reason: 'arrivé en retard',
      edited_at: DEVICE_NOW,
    });
    expect(alert).toHaveBeenCalledWith('Rectification enregistrée', '1 présence(s) corrigée(s).', {
      kind: 'success',
    });
    expect(slotsApi).toHaveBeenCalledTimes(2);
  });

  // Three refusals, three sources for the text: the answer's own message, a wording for the
  // EDIT_WINDOW_CLOSED code, and the general text for an error with an empty body.
  it.each([
    [{ ok: false, message: 'Séance verrouillée.' }, 'Séance verrouillée.'],
    [
      new ApiError('x', { kind: 'http', status: 422, body: { error: 'EDIT_WINDOW_CLOSED' } }),
      "Le créneau est terminé : cet appel est figé. Contactez l'administration.",
    ],
    [new ApiError('x', { kind: 'http', status: 403, body: {} }), 'Enregistrement échoué.'],
  ])('a refused correction (%p) keeps the sheet open', async (answer, text) => {
    await openRecap();
    // Until the whole class is asked for, only absent pupils are listed, so the single Absent
    // button is pupil 3's.
    fireEvent.press(screen.getByText('Absent'));
    if (answer instanceof Error) patchApi.mockRejectedValue(answer);
    else patchApi.mockResolvedValue(answer);
    fireEvent.press(screen.getByText('Enregistrer 1 rectification'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Rectification refusée', text, { kind: 'error' });
    expect(screen.getByText('Enregistrer 1 rectification')).toBeTruthy();
  });

  // A 503 is handled like a lost network, not like a refusal: the correction is queued, and a
  // reason left empty goes as null.
  it.each([
    ['offline', new ApiError('network error', { kind: 'network' })],
    ['on a busy service', new ApiError('x', { kind: 'http', status: 503, body: {} })],
  ])('%s, the correction is queued without close, with its instant', async (_w, failure) => {
    await openRecap();
    fireEvent.press(screen.getByText('Absent'));
    patchApi.mockRejectedValue(failure);
    fireEvent.press(screen.getByText('Enregistrer 1 rectification'));
    await act(async () => undefined);
    expect(enqueue.mock.calls[0][0].payload).toEqual({
      session_id: 7502,
      attendances: [{ attendance_id: 3, status: 'PRESENT' }],
      reason: null,
      edited_at: DEVICE_NOW,
    });
    expect(alert).toHaveBeenCalledWith(
      'Rectification hors-ligne',
      'Elle sera envoyée dès le retour de la connexion.',
      { kind: 'info' },
    );
  });

  it('a past call not done tells so without a request; a past closed one is frozen', async () => {
    getApi.mockResolvedValue(SESSION(7501, 'CLOSED'));
    open();
    fireEvent.press(await screen.findByTestId('slot-7192'));
    // A plain getByText right after the press is enough because slot 7192 has no session to read,
    // so the text is there without waiting.
    expect(
      screen.getByText(
        "Aucun appel n'a été fait sur ce créneau.\nContactez l'administration si une régularisation est nécessaire.",
      ),
    ).toBeTruthy();
    expect(getApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Fermer'));
    fireEvent.press(screen.getByTestId('slot-7191'));
    expect(await screen.findByText(/cet appel est figé/)).toBeTruthy();
    expect(screen.queryByTestId('rectif-reason')).toBeNull();
  });
});

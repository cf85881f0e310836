/*
 * Renders the tour screen against mocked service calls and checks what it shows, when it asks
 * again and how it sends a presence check. Most tests first set the answers of the tour call, then
 * mount, then flush inside act so that pending promises settle before anything is read. Answers
 * that must stay open are held by a deferred promise and resolved later in the test. The mocks are
 * shared by the whole file, so their recorded calls are cleared before each test, and the tests
 * using fake timers restore real ones in a finally.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { openRoute } from '../../app/navigation';
import * as api from '../../core/api';
import type { EducatorTourDay } from '../../core/api/educatorAnswers';
import { ApiError } from '../../core/client';
import { getStoredUser } from '../../core/session';
import { deferred, flush } from '../../core/testing';
import { showDialog } from '../../ui/dialog';
import EducatorTourScreen from './EducatorTourScreen';

// Jest moves these mock calls above the imports, so the screen gets the mocked modules too. This
// one replaces the whole api module: a function not named here is undefined for code that imports
// it.
jest.mock('../../core/api', () => ({ apiEducatorTourToday: jest.fn(), apiEducatorCheck: jest.fn() }));
jest.mock('../../core/session', () => ({ getStoredUser: jest.fn() }));
jest.mock('../../ui/dialog', () => ({ showDialog: jest.fn() }));
// Tile presses are recorded here, so no real navigator is needed.
jest.mock('../../app/navigation', () => ({ openRoute: jest.fn() }));

/**
 * jest.mocked changes just the type; these are the same functions the screen calls.
 */
const tour = jest.mocked(api.apiEducatorTourToday);
const check = jest.mocked(api.apiEducatorCheck);
const dialog = jest.mocked(showDialog);

/**
 * Two live slots, one past and one upcoming, with different proofs on the three that have begun.
 * The total of 12 differs on purpose from the 4 slots listed and from the 3 begun, so a figure
 * read from the wrong field fails the tests. Tests share this object and must not change it.
 */
const DAY: EducatorTourDay = {
  ok: true,
  slots: [
    {
      slot_id: 1,
      teacher: { name: 'Awa Koné' },
      classe: '6ème A',
      subject: 'Physique-Chimie',
      start: '09:35',
      end: '10:30',
      room: '13',
      state: 'live',
      proofs: { appel: true, bio: true, check: false },
    },
    {
      slot_id: 2,
      teacher: { name: 'Yao Kouassi' },
      classe: '4ème A',
      subject: 'Anglais',
      start: '09:35',
      end: '10:30',
      room: '',
      state: 'live',
      proofs: { appel: false, bio: false, check: false },
    },
    {
      slot_id: 3,
      teacher: { name: 'Mariam Traoré' },
      classe: '3ème C',
      subject: 'Français',
      start: '08:30',
      end: '09:25',
      state: 'past',
      proofs: { bio: true },
    },
    {
      slot_id: 4,
      teacher: { name: 'Yao Kouassi' },
      classe: '3ème C',
      subject: 'Histoire-Géographie',
      start: '10:40',
      end: '12:20',
      state: 'upcoming',
      proofs: {},
    },
  ],
  stats: { total: 12, live: 2, past: 1, checked: 0, bio_present: 2, appel_done: 1 },
  recap_month: { my_checks: 5 },
};

/**
 * addListener returns a function because a subscriber may call it as its clean-up on unmount.
 */
const nav = () => ({ navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) });
const mount = () => render(<EducatorTourScreen navigation={nav() as never} />);

beforeEach(() => {
  // Clears recorded calls but keeps implementations: a standing answer set in one test is still
  // there in the next, so a test has to set its own tour answer.
  jest.clearAllMocks();
  jest.mocked(getStoredUser).mockResolvedValue({ id: 301, full_name: 'Fatou Diallo' });
});

describe('the tour', () => {
  it('shows "—" before an answer, then the begun courses with their tags', async () => {
    // Held open so that the screen can be looked at before any answer has come.
    const first = deferred<EducatorTourDay>();
    tour.mockReturnValueOnce(first.promise);
    mount();
    await act(flush);
    // queryBy returns null for a missing text, where getBy would throw.
    expect(screen.queryByText(/cours a controler/)).toBeNull();
    expect(screen.queryByText('Aucun cours en cours pour le moment.')).toBeNull();
    // The hero line, the three figures and the tile's count of visits.
    expect(screen.getAllByText('—')).toHaveLength(5);
    // A zero here would present an unknown figure as a real one.
    expect(screen.queryByText('0')).toBeNull();
    await act(async () => {
      first.resolve(DAY);
      await flush();
    });
    expect(screen.getByText('Fatou Diallo')).toBeTruthy();
    // The 3 is the 2 live courses plus the 1 past; the 0 is stats.checked.
    expect(screen.getByText('3 cours a controler · 0 vus')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('Preuves OK')).toBeTruthy();
    expect(screen.getByText('Absent ?')).toBeTruthy();
    expect(screen.getByText('A voir')).toBeTruthy();
    // Slot 1 has room 13 and shows it; slot 2 has an empty room, and its line ends after the
    // hours.
    expect(screen.getByText('Physique-Chimie · 09:35-10:30 · Salle 13')).toBeTruthy();
    expect(screen.getByText('Anglais · 09:35-10:30')).toBeTruthy();
    // The upcoming slot has no row.
    expect(screen.queryByTestId('tour-slot-4')).toBeNull();
  });

  it('tells a failed first load, not an empty day', async () => {
    // The second answer is used up by the press on the retry button below.
    tour.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(DAY);
    mount();
    await act(flush);
    expect(screen.getByText('Impossible de charger la tournée.')).toBeTruthy();
    expect(screen.queryByText('Aucun cours en cours pour le moment.')).toBeNull();
    expect(screen.queryByText(/cours a controler/)).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Réessayer'));
      await flush();
    });
    expect(screen.getByText('Preuves OK')).toBeTruthy();
  });

  it('tells a refused first load as no access, with no retry', async () => {
    // The error's own message and the one in its body differ, so the test proves that the body's
    // message is shown. The rejection is a standing one and would answer a repeated call too.
    tour.mockRejectedValue(
      new ApiError('refusé', { status: 403, body: { ok: false, message: 'Réservé à la vie scolaire.' } }),
    );
    mount();
    await act(flush);
    expect(screen.getByText('Réservé à la vie scolaire.')).toBeTruthy();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.queryByText('Aucun cours en cours pour le moment.')).toBeNull();
  });

  it('keeps what it shows when a reload fails or is refused', async () => {
    jest.useFakeTimers();
    try {
      // The first load succeeds, the first reload throws and the second is answered with ok false,
      // which covers both ways of failing.
      tour
        .mockResolvedValueOnce(DAY)
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce({ ok: false });
      mount();
      await act(flush);
      for (let i = 0; i < 2; i += 1) {
        await act(async () => {
          jest.advanceTimersByTime(30000);
          await flush();
        });
        expect(screen.getByText('3 cours a controler · 0 vus')).toBeTruthy();
      }
      // One load plus two reloads. Without this count the test would also pass if no reload had
      // been sent.
      expect(tour).toHaveBeenCalledTimes(3);
    } finally {
      // In a finally, so that a failed expectation doesn't leave fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('reloads every 30 s, never two at once, and stops when the screen goes', async () => {
    jest.useFakeTimers();
    try {
      const slow = deferred<EducatorTourDay>();
      // The second call stays open until slow is resolved; later calls get the standing answer.
      tour.mockResolvedValueOnce(DAY).mockReturnValueOnce(slow.promise).mockResolvedValue(DAY);
      const view = mount();
      await act(flush);
      expect(tour).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.advanceTimersByTime(30000);
        await flush();
      });
      expect(tour).toHaveBeenCalledTimes(2);
      // The slow reload is still out: the next tick sends nothing.
      await act(async () => {
        jest.advanceTimersByTime(30000);
        await flush();
      });
      expect(tour).toHaveBeenCalledTimes(2);
      await act(async () => {
        slow.resolve(DAY);
        await flush();
      });
      await act(async () => {
        jest.advanceTimersByTime(30000);
        await flush();
      });
      // The ticks at 30, 60 and 90 seconds sent one, none and one request, which with the first
      // load makes 3.
      expect(tour).toHaveBeenCalledTimes(3);
      view.unmount();
      // Four intervals' worth of time: a timer that outlived the screen would have raised the
      // count.
      jest.advanceTimersByTime(120000);
      expect(tour).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens each tile by its route', async () => {
    tour.mockResolvedValue(DAY);
    mount();
    await act(flush);
    fireEvent.press(screen.getByText('Sanctions'));
    fireEvent.press(screen.getByText('Mes visites du mois'));
    // The second argument of openRoute is the route's name, and the list also checks that the
    // order follows the presses.
    expect(jest.mocked(openRoute).mock.calls.map((c) => c[1])).toEqual([
      'EducatorSanctions',
      'EducatorMyVisits',
    ]);
  });
});

describe('the presence check', () => {
  // Opens the sheet for one slot, slot 2 unless told otherwise. The tour answer is a standing one,
  // so the reload after a successful check is answered as well. The last expectation stops a test
  // early if the sheet did not open.
  async function openSheet(slot = 2) {
    tour.mockResolvedValue(DAY);
    mount();
    await act(flush);
    fireEvent.press(screen.getByTestId(`tour-slot-${slot}`));
    expect(screen.getByText('Controle de presence')).toBeTruthy();
  }

  it('sends the note as typed, closes and reloads once the service answers', async () => {
    await openSheet();
    check.mockResolvedValue({ ok: true });
    fireEvent.changeText(screen.getByTestId('check-note'), ' salle vide ');
    await act(async () => {
      fireEvent.press(screen.getByText('Absent'));
      await flush();
    });
    // Absent is sent as false, and the spaces around the note are kept.
    expect(check).toHaveBeenCalledWith(2, false, ' salle vide ');
    expect(screen.queryByText('Controle de presence')).toBeNull();
    // The load on mount and the reload after the check.
    expect(tour).toHaveBeenCalledTimes(2);
  });

  it('sends no note when none is typed', async () => {
    await openSheet(1);
    check.mockResolvedValue({ ok: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Present'));
      await flush();
    });
    // An untouched field is sent as undefined, not as an empty string.
    expect(check).toHaveBeenCalledWith(1, true, undefined);
  });

  // Each row holds a function, so its answer is set while the test runs and not when the table is
  // built. The last two rows expect the same general text, as neither brings a message of its own.
  it.each([
    [
      'a refusal',
      () => check.mockResolvedValue({ ok: false, message: "Ce cours n'a pas encore commencé aujourd'hui." }),
      "Ce cours n'a pas encore commencé aujourd'hui.",
    ],
    ['a failed request', () => check.mockRejectedValue(new Error('offline')), 'Echec enregistrement.'],
    ['a refusal without message', () => check.mockResolvedValue({ ok: false }), 'Echec enregistrement.'],
  ])('keeps the sheet and its note on %s', async (_l, arrange, message) => {
    await openSheet();
    arrange();
    fireEvent.changeText(screen.getByTestId('check-note'), 'en retard');
    await act(async () => {
      fireEvent.press(screen.getByText('Present'));
      await flush();
    });
    expect(dialog).toHaveBeenCalledWith('Erreur', message);
    expect(screen.getByText('Controle de presence')).toBeTruthy();
    expect(screen.getByTestId('check-note').props.value).toBe('en retard');
    // Just the load on mount: a check that failed does not reload the tour.
    expect(tour).toHaveBeenCalledTimes(1);
  });

  it('sends one check at a time', async () => {
    await openSheet();
    const pending = deferred<{ ok: boolean }>();
    check.mockReturnValue(pending.promise);
    // Both presses come before any answer, so the second one finds the first still under way and
    // must send nothing.
    fireEvent.press(screen.getByText('Present'));
    fireEvent.press(screen.getByText('Absent'));
    await act(flush);
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Resolved inside act so that the state changes that follow finish before the test ends.
      pending.resolve({ ok: true });
      await flush();
    });
  });
});

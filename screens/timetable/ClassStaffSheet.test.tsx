/*
 * Renders the class staff sheet against a mocked service and a mocked link opener, and reads the
 * result as the user would: texts, buttons and accessibility labels. Each test queues the
 * service's answers, renders a slot, then flushes pending promises inside act before looking at
 * the loaded state. Later tests use deferred promises to choose the order in which requests
 * settle, proving that late answers and failures leave the shown slot alone. The mocks are shared
 * by all the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { apiTeacherClassStaff } from '../../core/api';
import type { TimetableSlot } from '../../core/api/commonAnswers';
import type { ClassStaff } from '../../core/api/teacherAnswers';
import { openExternal } from '../../core/links';
import { deferred, flush } from '../../core/testing';
import { TINT_FALLBACK, TINT_PALETTE } from '../../ui/edtGrid';
import ClassStaffSheet from './ClassStaffSheet';

// The module is replaced whole: the staff request is the one function the sheet can reach here,
// and it returns undefined until a test gives it an answer.
jest.mock('../../core/api', () => ({ apiTeacherClassStaff: jest.fn() }));
// The other link helpers stay real, so the addresses checked below are built by the actual code.
// Only the final opening is replaced, and its result says whether an app took the link.
jest.mock('../../core/links', () => ({
  ...jest.requireActual('../../core/links'),
  openExternal: jest.fn(async () => true),
}));

const staffApi = apiTeacherClassStaff as jest.Mock;
const open = openExternal as jest.Mock;

const slot6A: TimetableSlot = {
  id: 310,
  start_time: '09:35',
  end_time: '10:30',
  classe: { id: 11, name: '6ème A', short: '6A' },
  group: null,
  color: 2,
  counts: { students: 24 },
};
const slot4A: TimetableSlot = {
  id: 312,
  start_time: '11:35',
  end_time: '12:30',
  classe: { id: 13, name: '4ème A', short: '4A' },
  group: null,
  color: 1,
  counts: { students: 18 },
};
/**
 * A slot with a group and no class. Its colour is set to 3 on purpose: the badge is still expected
 * in the fallback tint.
 */
const groupSlot: TimetableSlot = {
  id: 77,
  start_time: '15:00',
  end_time: '16:55',
  classe: null,
  group: { id: 4, name: 'Club sciences' },
  color: 3,
};

/**
 * Each member covers a different line: the user's own, a number with mixed separators, one with a
 * country prefix, none at all with zero hours, and one wrapped in dialer codes with an empty
 * subject. Koffi Brou also lacks is_pp and is_me, which must read as false.
 */
const answer6A: ClassStaff = {
  ok: true,
  classe: { effectif: 24, is_pp: true },
  next: { start_time: '10:35', end_time: '11:30', subject: 'Français', teacher: 'Mariam Traoré', room: '12' },
  staff: [
    {
      id: 101,
      name: 'Awa Koné',
      initials: 'AK',
      subject: 'Mathématiques',
      hours: 4.6,
      is_pp: true,
      is_me: true,
      phone: '0701020304',
    },
    {
      id: 103,
      name: 'Mariam Traoré',
      initials: 'MT',
      subject: 'Français',
      hours: 5,
      is_pp: false,
      is_me: false,
      phone: '07 01.02 03 06',
    },
    {
      id: 111,
      name: 'Koffi Brou',
      initials: 'KB',
      subject: 'Histoire-Géographie',
      hours: 3,
      phone: '+225 07 01 02 03 07',
    },
    { id: 102, name: 'Yao Kouassi', initials: 'YK', subject: 'Anglais', hours: 0, phone: null },
    { id: 112, name: 'Aya Sanogo', initials: 'AS', subject: '', hours: 2, phone: '*21*07 01 02 03 08#' },
  ],
};
/**
 * One teacher and no next course, so the title's count and the missing next card tell this answer
 * from answer6A in the tests that mix the two.
 */
const answer4A: ClassStaff = {
  ok: true,
  classe: { effectif: 18, is_pp: false },
  staff: [{ id: 101, name: 'Awa Koné', initials: 'AK', subject: 'Mathématiques', hours: 2.8, is_me: true }],
};

/**
 * A style prop may be a nested array with false entries; flattening gives the values that finally
 * apply.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Lets a test change the slot through rerender while the sheet's own state is kept, as when the
 * parent screen opens, switches or closes it.
 */
function Host({ slot, onClose = jest.fn() }: { slot: TimetableSlot | null; onClose?: () => void }) {
  return <ClassStaffSheet slot={slot} onClose={onClose} />;
}

// mockReset drops the implementation and any queued results along with the calls, so the opener's
// default of true has to be set again. Without the reset, an unused mockReturnValueOnce could leak
// into the next test.
beforeEach(() => {
  staffApi.mockReset();
  open.mockReset();
  open.mockResolvedValue(true);
});

describe('class staff sheet', () => {
  it('shows the class, its next course and its staff, the user’s own line apart', async () => {
    staffApi.mockResolvedValue(answer6A);
    render(<Host slot={slot6A} />);
    // Header first, with the spinner while the request runs.
    expect(screen.getByText('6A')).toBeTruthy();
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(screen.getByText('09:35 – 10:30')).toBeTruthy();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    // Lets the answered promise settle and its state updates render; the wait has to be checked
    // before this line.
    await act(flush);

    expect(staffApi).toHaveBeenCalledTimes(1);
    // The class id comes first, then the slot id: 11 and 310 for slot6A.
    expect(staffApi).toHaveBeenCalledWith(11, 310);
    expect(screen.queryByText('Chargement…')).toBeNull();
    expect(screen.getByText('09:35 – 10:30 · 24 élèves · vous êtes PP')).toBeTruthy();

    const next = within(screen.getByTestId('class-staff-next'));
    expect(screen.getByText("APRÈS VOUS, AUJOURD'HUI")).toBeTruthy();
    expect(next.getByText('10:35')).toBeTruthy();
    expect(next.getByText('11:30')).toBeTruthy();
    expect(next.getByText('Français')).toBeTruthy();
    expect(next.getByText('Mariam Traoré · 12')).toBeTruthy();

    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 5 PROFESSEURS')).toBeTruthy();
    const me = within(screen.getByTestId('class-staff-me'));
    expect(me.getByText('  vous')).toBeTruthy();
    // The PP mark is a Text nested in the detail line, so it is found both as part of the whole
    // line and alone.
    expect(me.getByText('Mathématiques · 4.6 h · PP')).toBeTruthy();
    expect(me.getByText(' · PP')).toBeTruthy();
    expect(me.queryByRole('button')).toBeNull();
    expect(me.queryByText('pas de n°')).toBeNull();
    // The own line takes the class colours and the pale amber ground.
    expect(flat(screen.getByTestId('class-staff-me').props.style).backgroundColor).toBe('#FFFBEB');
    // The slot's colour is 2, so its badge takes the ground of palette entry 2.
    expect(flat(screen.getByTestId('class-staff-badge').props.style).backgroundColor).toBe(TINT_PALETTE[2].f);

    // The hours are left out when they are zero, as for Anglais, and a dash stands in for an empty
    // subject.
    expect(screen.getByText('Français · 5 h')).toBeTruthy();
    expect(screen.getByText('Anglais')).toBeTruthy();
    expect(screen.getByText('— · 2 h')).toBeTruthy();
    // Only the colleague without a number says so; every other colleague has both buttons.
    expect(screen.getAllByText('pas de n°')).toHaveLength(1);
    expect(screen.queryByLabelText('Appeler Yao Kouassi')).toBeNull();
    // Five members less the user and the one without a number leaves three.
    expect(screen.getAllByLabelText(/^Appeler /)).toHaveLength(3);
    expect(screen.getAllByLabelText(/^Écrire à /)).toHaveLength(3);
    expect(screen.queryByLabelText('Appeler Awa Koné')).toBeNull();
  });

  it('hands the digits of a colleague’s number to the dialer and to the messaging app', async () => {
    staffApi.mockResolvedValue(answer6A);
    render(<Host slot={slot6A} />);
    await act(flush);

    // Separators are dropped from both links. The dialer keeps a leading plus, while the messaging
    // link has the country code without it: 07 01.02 03 06 becomes 0701020306 for a call and
    // 2250701020306 for a message.
    const cases: [string, string[]][] = [
      ['Appeler Mariam Traoré', ['tel:0701020306']],
      ['Écrire à Mariam Traoré', ['whatsapp://send?phone=2250701020306']],
      ['Appeler Koffi Brou', ['tel:+2250701020307']],
      ['Écrire à Koffi Brou', ['whatsapp://send?phone=2250701020307']],
      // The dialer codes stay out of the link.
      ['Appeler Aya Sanogo', ['tel:210701020308']],
    ];
    // The calls are cleared on each turn, so the comparison also proves that one press opens
    // exactly one link.
    for (const [label, urls] of cases) {
      open.mockClear();
      fireEvent.press(screen.getByLabelText(label));
      await act(flush);
      expect(open.mock.calls.map((c) => c[0])).toEqual(urls);
    }

    // Without the messaging app, its web link is opened instead.
    open.mockClear();
    // The two queued results are used in order: the app link is refused, then the web link is
    // taken. Both carry the same number.
    open.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByLabelText('Écrire à Mariam Traoré'));
    await act(flush);
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'whatsapp://send?phone=2250701020306',
      'https://wa.me/2250701020306',
    ]);

    // A call no app takes shows nothing and tries nothing else.
    open.mockClear();
    open.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText('Appeler Koffi Brou'));
    await act(flush);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['tel:+2250701020307']);
  });

  it('a study group’s slot shows its refusal and asks nothing', async () => {
    // With no class there is nothing to ask for, so the refusal shows without a wait and without a
    // retry button, which could not change the outcome.
    render(<Host slot={groupSlot} />);
    await act(flush);
    expect(staffApi).not.toHaveBeenCalled();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('15:00 – 16:55')).toBeTruthy();
    expect(screen.getByText('Ce créneau n’est rattaché à aucune classe.')).toBeTruthy();
    expect(screen.queryByText(/ÉQUIPE PÉDAGOGIQUE/)).toBeNull();
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.queryByText('Chargement…')).toBeNull();
    // The fallback tint wins although the slot carries a colour.
    expect(flat(screen.getByTestId('class-staff-badge').props.style).backgroundColor).toBe(TINT_FALLBACK.f);
  });

  it('an empty staff, no size and no next course', async () => {
    // A size of zero is treated as unknown: the header keeps the times alone instead of announcing
    // no pupils.
    staffApi.mockResolvedValue({ ok: true, classe: { effectif: 0, is_pp: false }, staff: [] });
    render(<Host slot={slot4A} />);
    await act(flush);
    expect(screen.getByText('11:35 – 12:30')).toBeTruthy();
    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE')).toBeTruthy();
    expect(screen.getByText('Aucun professeur affecté à cette classe.')).toBeTruthy();
    expect(screen.queryByText("APRÈS VOUS, AUJOURD'HUI")).toBeNull();
  });

  // Each row holds a function, not a promise, so a rejection is created only when the sheet asks
  // and can handle it. Built with the table, it would stay unhandled until its test ran.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a refusal with the service message',
      () =>
        Promise.reject({ status: 403, body: { message: "Cette classe n'est pas de votre établissement." } }),
      "Cette classe n'est pas de votre établissement.",
    ],
    [
      'a lost network with no stored copy',
      () => Promise.reject(new Error('Network Error')),
      'Erreur de chargement',
    ],
    [
      'an answer that says it failed',
      () => Promise.resolve({ ok: false, staff: [] }),
      'Erreur de chargement',
    ],
  ])('%s is shown as a failure, never as an empty staff, and can be tried again', async (_n, fail, text) => {
    // The first request fails and the second succeeds, so the same render covers both the failure
    // and the retry.
    staffApi.mockImplementationOnce(fail).mockResolvedValueOnce(answer6A);
    render(<Host slot={slot6A} />);
    await act(flush);
    expect(within(screen.getByTestId('class-staff-error')).getByText(text)).toBeTruthy();
    // The staff title is absent too: a failed load must not pass for a class without teachers.
    expect(screen.queryByText(/ÉQUIPE PÉDAGOGIQUE/)).toBeNull();
    expect(screen.queryByText('Aucun professeur affecté à cette classe.')).toBeNull();
    expect(screen.getByText('6ème A')).toBeTruthy();

    fireEvent.press(screen.getByText('Réessayer'));
    // Checked before the flush: the wait replaces the error as soon as the button is pressed.
    expect(screen.getByText('Chargement…')).toBeTruthy();
    await act(flush);
    expect(staffApi).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('class-staff-error')).toBeNull();
    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 5 PROFESSEURS')).toBeTruthy();
  });

  it('shows a stored copy like a fresh answer, without notice', async () => {
    // The cache fields travel beside the normal ones, and the sheet is expected to ignore them.
    staffApi.mockResolvedValue({ ...answer4A, _fromCache: true, _cachedAt: 1 });
    render(<Host slot={slot4A} />);
    await act(flush);
    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 1 PROFESSEURS')).toBeTruthy();
    expect(screen.queryByText(/Hors-ligne/i)).toBeNull();
    expect(screen.queryByTestId('class-staff-error')).toBeNull();
  });

  it('applies only the answer for the slot it still shows', async () => {
    const first = deferred<ClassStaff>();
    const second = deferred<ClassStaff>();
    // Neither request settles until the test says so, which lets the second answer arrive before
    // the first.
    staffApi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = render(<Host slot={slot6A} />);
    view.rerender(<Host slot={slot4A} />);
    // The change of slot asks at once, without waiting for the request still running.
    expect(staffApi).toHaveBeenNthCalledWith(2, 13, 312);

    await act(async () => {
      second.resolve(answer4A);
      await flush();
    });
    // The older answer arrives last. Were it applied, the sheet would show five teachers and a
    // next course under the 4ème A header.
    await act(async () => {
      first.resolve(answer6A);
      await flush();
    });
    expect(screen.getByText('4ème A')).toBeTruthy();
    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 1 PROFESSEURS')).toBeTruthy();
    expect(screen.queryByText("APRÈS VOUS, AUJOURD'HUI")).toBeNull();

    // A failure of a superseded request changes nothing either.
    const late = deferred<ClassStaff>();
    const fresh = deferred<ClassStaff>();
    staffApi.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    view.rerender(<Host slot={slot6A} />);
    view.rerender(<Host slot={slot4A} />);
    await act(async () => {
      fresh.resolve(answer4A);
      await flush();
    });
    // The same order with a rejection: the current answer must stay, with no error box over it.
    await act(async () => {
      late.reject(new Error('Network Error'));
      await flush();
    });
    expect(screen.queryByTestId('class-staff-error')).toBeNull();
    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 1 PROFESSEURS')).toBeTruthy();
  });

  it('drops an answer that comes after closing, and a reopening loads afresh', async () => {
    const late = deferred<ClassStaff>();
    staffApi.mockReturnValueOnce(late.promise);
    const view = render(<Host slot={slot6A} />);
    // Closed while the request is still running; its answer then finds no slot to fill.
    view.rerender(<Host slot={null} />);
    await act(async () => {
      late.resolve(answer6A);
      await flush();
    });
    expect(screen.queryByTestId('class-staff-sheet')).toBeNull();

    // Reopened on the same slot: the earlier content is never shown, a new request runs.
    const again = deferred<ClassStaff>();
    staffApi.mockReturnValueOnce(again.promise);
    view.rerender(<Host slot={slot6A} />);
    // The second call proves that the answer received while closed was not kept for the same slot.
    expect(staffApi).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText(/ÉQUIPE PÉDAGOGIQUE/)).toBeNull();
    await act(async () => {
      // Answered with the other class's data on purpose: a count of one can come only from this
      // new request, not from the late answer6A.
      again.resolve(answer4A);
      await flush();
    });
    expect(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 1 PROFESSEURS')).toBeTruthy();

    // Closed and reopened once loaded: still a fresh load, not the kept answer.
    staffApi.mockReturnValueOnce(new Promise(() => undefined));
    view.rerender(<Host slot={null} />);
    view.rerender(<Host slot={slot6A} />);
    // The promise queued for this opening never settles, so the sheet stays in its wait and any
    // staff shown would have to be old content.
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText(/ÉQUIPE PÉDAGOGIQUE/)).toBeNull();
  });

  it('closes from the cross, the backdrop and the system back, not from a tap inside', async () => {
    staffApi.mockResolvedValue(answer4A);
    const onClose = jest.fn();
    render(<Host slot={slot4A} onClose={onClose} />);
    await act(flush);

    // fireEvent.press climbs the ancestors to find a press handler, so this fails if the nearest
    // one above the title closes the sheet.
    fireEvent.press(screen.getByText('ÉQUIPE PÉDAGOGIQUE · 1 PROFESSEURS'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('class-staff-close'));
    fireEvent.press(screen.getByTestId('class-staff-backdrop'));
    // requestClose is the event React Native's Modal raises for the Android back button. The Modal
    // is found by its type.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Three ways out, one call each: none is silent and none fires twice.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('draws nothing and asks nothing without a slot', async () => {
    // The hooks still run with a null slot, so this checks that the load stays disabled as well as
    // that nothing is drawn.
    render(<Host slot={null} />);
    await act(flush);
    expect(screen.queryByTestId('class-staff-sheet')).toBeNull();
    expect(staffApi).not.toHaveBeenCalled();
  });
});

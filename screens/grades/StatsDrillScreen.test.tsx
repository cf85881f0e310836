/*
 * Mounts the statistics screen with mocked class list and statistics calls, and checks both what
 * it asks for and what it draws. A request needs a class, a subject and a period; these come from
 * the route params or from sheets opened by three chips, which the tests work through one helper.
 * Answers held open by hand let the tests fix the order in which they arrive, so late answers and
 * the loading state can be checked. The rest covers failures, answers without figures and the
 * class sheet's own loading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { apiTeacherClasses, apiTeacherStatsDrill } from '../../core/api';
import type { TeacherStatsDrill } from '../../core/api/teacherAnswers';
import { ApiError } from '../../core/client';
import { TEXT_OFFLINE } from '../../core/failure';
import { deferred } from '../../core/testing';
import type { TeacherClass } from '../../core/types';
import StatsDrillScreen from './StatsDrillScreen';

jest.mock('../../core/api', () => ({ apiTeacherClasses: jest.fn(), apiTeacherStatsDrill: jest.fn() }));

const classesApi = jest.mocked(apiTeacherClasses);
const drill = jest.mocked(apiTeacherStatsDrill);

/**
 * Taught in 6ème A and 5ème B but not in 6ème C: that gap is what makes the screen drop the
 * subject when the class changes.
 */
const MATHS = { id: 1, name: 'Mathématiques', code: 'MATHS' };
const SIX_A: TeacherClass = { id: 11, name: '6ème A', students: 24, subjects: [MATHS] };
/**
 * Two subjects, one with the short code "PC", which the subject sheet is expected to show.
 */
const FIVE_B: TeacherClass = {
  id: 12,
  name: '5ème B',
  students: 30,
  subjects: [{ id: 3, name: 'Physique-Chimie', code: 'PC' }, MATHS],
};
const SIX_C: TeacherClass = {
  id: 13,
  name: '6ème C',
  students: 28,
  subjects: [{ id: 3, name: 'Physique-Chimie' }],
};

/**
 * Values picked for their edges: 12.125 has to be rounded, one bucket is empty, the lowest grade
 * has no name, and T1 has no average to compare with.
 */
const ANSWER: TeacherStatsDrill = {
  ok: true,
  hero: {
    avg: 12.125,
    success_rate: 64,
    success: 16,
    below: 9,
    eval_count: 2,
    grade_count: 48,
    median: 12,
    std: 3,
    max: 18.5,
    max_name: 'ASSI Mariame',
    min: 3,
    min_name: '',
  },
  buckets: [
    { label: '0-7', count: 3, level: 'red' },
    { label: '7-10', count: 12, level: 'orange' },
    { label: '10-20', count: 0, level: 'green' },
  ],
  compare: [
    { trim: 'T1', avg: null, success_rate: 0, eval_count: 0 },
    { trim: 'T2', avg: 11, current: true, success_rate: 55, eval_count: 3 },
    { trim: 'T3', avg: 12.5, success_rate: 70, eval_count: 2 },
  ],
};

type Params = { classe?: TeacherClass; matiere?: { id: number; name: string }; trim?: string };

/**
 * Without params the screen opens with nothing chosen; a class, subject and period together make
 * it send a request at once.
 */
function open(params?: Params) {
  render(
    <StatsDrillScreen
      navigation={{ goBack: jest.fn() } as never}
      route={{ key: 'd', name: 'StatsDrill', params } as never}
    />,
  );
}

/**
 * Opens the chip's sheet, waits for the row (the class list may still be loading) and presses the
 * last match. The async act lets answers that are already resolved reach the screen before the
 * test goes on.
 */
async function pick(chip: string, row: string) {
  fireEvent.press(screen.getByTestId(chip));
  // The sheet comes after the chips, which may show the same name.
  const rows = await screen.findAllByText(row);
  await act(async () => fireEvent.press(rows[rows.length - 1]));
}

// Clearing forgets the calls but not the answers queued with the "Once" methods, so a test has to
// use up all it queues or the next one receives them.
beforeEach(() => {
  jest.clearAllMocks();
  classesApi.mockResolvedValue({ ok: true, classes: [SIX_A, FIVE_B, SIX_C] } as never);
  drill.mockResolvedValue(ANSWER);
});

describe('the statistics drill-down', () => {
  it('waits for a class when opened from the overview, then draws the figures', async () => {
    open({ matiere: { id: 1, name: 'Mathématiques' }, trim: 'T2' });
    expect(screen.getByText('Selection requise')).toBeTruthy();
    expect(
      screen.getByText('Choisis une classe et une matiere pour voir les stats detaillees.'),
    ).toBeTruthy();
    expect(screen.getByTestId('chip-subject')).toHaveTextContent(/^MATIEREMathématiques/);
    // Half opacity marks the subject chip as inactive while no class is chosen, even though it
    // already shows the subject from the params.
    expect(screen.getByTestId('chip-subject')).toHaveStyle({ opacity: 0.5 });
    // Lets pending promises finish first; without it, "not called" could merely mean "not called
    // yet".
    await act(async () => undefined);
    expect(drill).not.toHaveBeenCalled();

    await pick('chip-class', '6ème A');
    // Choosing the class completes the selection: subject 1 belongs to 6ème A, so it is kept and
    // the request leaves with the period from the params.
    expect(drill).toHaveBeenCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T2' });
    expect(await screen.findByText('6ème A · Mathématiques · T2')).toBeTruthy();
    // 12.125 is shown with two decimals and a comma: 12,13.
    expect(screen.getByTestId('drill-gauge')).toHaveTextContent('12,13/ 20');
    expect(screen.getByText('64 % de reussite (eleves ≥ 10/20)')).toBeTruthy();
    expect(screen.getByTestId('drill-main')).toHaveTextContent(/16 ont la moy\..*9 en dessous/);
    expect(screen.getByText('2 eval(s) · 48 notes')).toBeTruthy();
    // Bars are scaled to the largest bucket: 3 out of 12 is a quarter, 22.5 of a full 90. An empty
    // bucket still gets a stub of 6, without a number.
    expect(screen.getByTestId('bucket-0')).toHaveStyle({ height: 22.5 });
    expect(screen.getByTestId('bucket-1')).toHaveTextContent('12');
    expect(screen.getByTestId('bucket-2')).toHaveStyle({ height: 6 });
    expect(screen.getByTestId('bucket-2')).toHaveTextContent('');
    expect(screen.getByTestId('cell-Moy. generale')).toHaveTextContent('MOY. GENERALE12,13mediane : 12,00');
    expect(screen.getByTestId('cell-Ecart-type')).toHaveTextContent('ECART-TYPE3,00dispersion moyenne');
    expect(screen.getByTestId('cell-Meilleure note')).toHaveTextContent('MEILLEURE NOTE18,50ASSI Mariame');
    expect(screen.getByTestId('cell-Note la + basse')).toHaveTextContent('NOTE LA + BASSE3,00');
    expect(screen.getByText('COMPARAISON TRIMESTRES')).toBeTruthy();
    expect(screen.getByTestId('compare-T2')).toHaveTextContent('T211,00 / 2055% reussite · 3 evals');
    // T3 is compared with the trimester before it: 12.5 - 11 = +1,50. T1 has no average, so
    // neither it nor T2 shows an arrow.
    expect(screen.getByTestId('compare-T3')).toHaveTextContent(/▲ \+1,50$/);
    expect(screen.getByTestId('compare-T1')).not.toHaveTextContent(/▲|▼/);
  });

  it('drops a subject the new class lacks and waits for one, then offers the class subjects', async () => {
    open({ matiere: { id: 1, name: 'Mathématiques' }, trim: 'T2' });
    await pick('chip-class', '6ème C');
    // 6ème C does not teach the subject, so the chip goes back to its placeholder and no request
    // is sent for a pair that does not exist.
    expect(screen.getByTestId('chip-subject')).toHaveTextContent(/^MATIERE\.\.\./);
    expect(screen.getByText('Selection requise')).toBeTruthy();
    await act(async () => undefined);
    expect(drill).not.toHaveBeenCalled();

    await pick('chip-class', '5ème B');
    fireEvent.press(screen.getByTestId('chip-subject'));
    expect(screen.getByText('Choisir une matiere')).toBeTruthy();
    expect(screen.getByText('PC')).toBeTruthy();
    // getByText fails on two matches, so this press also shows that the name appears in the sheet
    // alone and the chip has not picked a subject by itself.
    fireEvent.press(screen.getByText('Physique-Chimie'));
    expect(drill).toHaveBeenLastCalledWith({ classe_id: 12, subject_id: 3, trimester: 'T2' });
    expect(await screen.findByText('5ème B · Physique-Chimie · T2')).toBeTruthy();
  });

  it('applies only the newest answer when the period changes before the first answer', async () => {
    // The first promise answers the request made on opening (T2), the second the one made by the
    // change to T1.
    const first = deferred<TeacherStatsDrill>();
    const second = deferred<TeacherStatsDrill>();
    drill.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open({ classe: SIX_A, matiere: MATHS, trim: 'T2' });
    await pick('chip-period', '1er Trimestre');
    expect(drill).toHaveBeenLastCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T1' });
    // Answered in reverse order: the newer with 9, then the older with 15. The gauge has to stay
    // at 9,00, or it would show T2's average under T1.
    await act(async () => second.resolve({ ...ANSWER, hero: { ...ANSWER.hero, avg: 9 } }));
    await act(async () => first.resolve({ ...ANSWER, hero: { ...ANSWER.hero, avg: 15 } }));
    expect(screen.getByTestId('drill-gauge')).toHaveTextContent('9,00/ 20');
    // A late failure of the older request is dropped too.
    const third = deferred<TeacherStatsDrill>();
    const fourth = deferred<TeacherStatsDrill>();
    drill.mockReturnValueOnce(third.promise).mockReturnValueOnce(fourth.promise);
    await pick('chip-period', '3eme Trimestre');
    await pick('chip-period', '2eme Trimestre');
    // Same order with a rejection: the answer for T2 is drawn, then the T3 request left behind
    // fails, and neither its error nor an empty view may replace the 11.
    await act(async () => fourth.resolve({ ...ANSWER, hero: { ...ANSWER.hero, avg: 11 } }));
    await act(async () => third.reject(new Error('trop tard')));
    expect(screen.getByTestId('drill-gauge')).toHaveTextContent('11,00/ 20');
    expect(screen.queryByText('trop tard')).toBeNull();
  });

  it('shows a failed first load with "Réessayer", never as zero figures', async () => {
    // Five answers used in this order: the opening, two retries, the pull to refresh and the
    // change of period. Adding a request anywhere in this test shifts all those after it.
    drill
      .mockRejectedValueOnce(
        new ApiError('x', { status: 403, body: { message: "Cette classe n'est pas la vôtre." } }),
      )
      .mockResolvedValueOnce({ ok: false })
      .mockResolvedValueOnce(ANSWER)
      .mockRejectedValueOnce(new ApiError('network error: offline', { kind: 'network' }))
      .mockRejectedValueOnce(new ApiError('network error: offline', { kind: 'network' }));
    open({ classe: SIX_A, matiere: MATHS, trim: 'T2' });
    expect(await screen.findByText("Cette classe n'est pas la vôtre.")).toBeTruthy();
    expect(screen.queryByText(/% de reussite/)).toBeNull();
    // A dash is how the screen draws a missing figure, so none may appear here: a failed load must
    // not look like a class without grades.
    expect(screen.queryByText('—')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    // The call succeeded but the body says ok: false, which counts as a failure with a text of its
    // own.
    expect(await screen.findByText('Reponse API invalide')).toBeTruthy();
    expect(screen.queryByText(/% de reussite/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('64 % de reussite (eleves ≥ 10/20)')).toBeTruthy();
    expect(screen.queryByText('Reponse API invalide')).toBeNull();

    // A failed pull keeps the last figures under the error box.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull asked for the same selection, so the old figures are still the right ones and the
    // error is added to them.
    expect(await screen.findByTestId('drill-error')).toHaveTextContent(TEXT_OFFLINE, { exact: false });
    expect(screen.getByText('64 % de reussite (eleves ≥ 10/20)')).toBeTruthy();

    // Another period that fails shows no figures of the period left.
    await pick('chip-period', '3eme Trimestre');
    // The selection did change here, so the old figures would be read as those of T3. The failure
    // takes their place, under a different test id from the box above.
    expect(await screen.findByTestId('drill-failed')).toHaveTextContent(TEXT_OFFLINE, { exact: false });
    expect(screen.queryByText(/% de reussite/)).toBeNull();
  });

  it('keeps the figures on screen while another class, subject or period loads', async () => {
    open({ classe: FIVE_B, matiere: MATHS, trim: 'T2' });
    expect(await screen.findByText('64 % de reussite (eleves ≥ 10/20)')).toBeTruthy();
    // The order matters, as each choice builds on the last. The subject moves to Physique-Chimie
    // before the class becomes 6ème C, which teaches it; with Mathématiques still chosen, the
    // subject would be dropped and no request sent.
    const cases: [string, string][] = [
      ['chip-period', '1er Trimestre'],
      ['chip-subject', 'Physique-Chimie'],
      ['chip-class', '6ème C'],
    ];
    for (const [chip, row] of cases) {
      const next = deferred<TeacherStatsDrill>();
      drill.mockReturnValueOnce(next.promise);
      await pick(chip, row);
      // While the next answer is held back the previous 64 % stays visible, and the refresh
      // spinner is the sign that something is loading.
      expect(screen.getByText('64 % de reussite (eleves ≥ 10/20)')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      // A rate of 50 tells the new answer from the old one, which would otherwise look identical.
      await act(async () => next.resolve({ ...ANSWER, hero: { ...ANSWER.hero, success_rate: 50 } }));
      expect(screen.getByText('50 % de reussite (eleves ≥ 10/20)')).toBeTruthy();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      drill.mockResolvedValue(ANSWER);
      // The pull brings 64 % back, which the next round expects to find at its start.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    }
  });

  it('carries a semester code from the overview and sends nothing for the same choice again', async () => {
    open({ classe: SIX_A, matiere: MATHS, trim: 'S1' });
    expect(drill).toHaveBeenCalledWith({ classe_id: 11, subject_id: 1, trimester: 'S1' });
    expect(await screen.findByText('6ème A · Mathématiques · S1')).toBeTruthy();
    // S1 is passed on as it came, both to the request and to the chip, although the period sheet
    // has no row for it; hence no check mark when the sheet opens.
    expect(screen.getByTestId('chip-period')).toHaveTextContent(/^PERIODES1/);
    fireEvent.press(screen.getByTestId('chip-period'));
    expect(screen.queryByTestId('sheet-check')).toBeNull();
    fireEvent.press(screen.getByText('2eme Trimestre'));
    expect(drill).toHaveBeenLastCalledWith({ classe_id: 11, subject_id: 1, trimester: 'T2' });
    await screen.findByText('6ème A · Mathématiques · T2');

    // Choosing again what is already chosen changes nothing, so the count stays at two: S1 on
    // opening, then T2.
    await pick('chip-period', '2eme Trimestre');
    await pick('chip-class', '6ème A');
    await pick('chip-subject', 'Mathématiques');
    await act(async () => undefined);
    expect(drill).toHaveBeenCalledTimes(2);
  });

  it('draws an answer without figures as dashes, without distribution nor comparison', async () => {
    // Null averages become dashes, while the success rate, absent altogether, reads 0 %. The
    // distribution is hidden with no grade in its only bucket, and the comparison with no average
    // in any trimester.
    drill.mockResolvedValue({
      ok: true,
      hero: { avg: null, std: null, median: null },
      buckets: [{ label: '0-7', count: 0 }],
      compare: [{ trim: 'T1', avg: null }],
    });
    open({ classe: SIX_A, matiere: MATHS, trim: 'T2' });
    expect(await screen.findByText('0 % de reussite (eleves ≥ 10/20)')).toBeTruthy();
    expect(screen.getByTestId('drill-gauge')).toHaveTextContent('—/ 20');
    // Without an average the gauge keeps its "/ 20" but draws no arc.
    expect(screen.queryByTestId('drill-gauge-arc')).toBeNull();
    expect(screen.getByTestId('cell-Ecart-type')).toHaveTextContent('ECART-TYPE—');
    expect(screen.getByTestId('cell-Moy. generale')).toHaveTextContent('MOY. GENERALE—');
    expect(screen.queryByTestId('drill-distribution')).toBeNull();
    expect(screen.queryByText('COMPARAISON TRIMESTRES')).toBeNull();
  });

  it('leaves the class sheet empty when the class list fails', async () => {
    classesApi.mockRejectedValue(new Error('offline'));
    open({ matiere: MATHS, trim: 'T2' });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('chip-class'));
    expect(screen.getByText('Choisir une classe')).toBeTruthy();
    expect(screen.queryByText('6ème A')).toBeNull();
    // The raw error text must not reach the user. The sheet still opens and closes, so the failure
    // does not lock the screen.
    expect(screen.queryByText('offline')).toBeNull();
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Choisir une classe')).toBeNull();
  });

  it('says in the class sheet that the list failed, and Réessayer loads it again', async () => {
    // Only the first call fails; the retry falls back to the class list set before each test.
    classesApi.mockRejectedValueOnce(new Error('offline'));
    open({ matiere: MATHS, trim: 'T2' });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('chip-class'));
    expect(screen.getByText('Impossible de charger tes classes.')).toBeTruthy();
    // Retrying from inside the sheet fills it in place, without closing it or picking the chip
    // again.
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.getByText('6ème A')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger tes classes.')).toBeNull();
  });
});

// The school's timetable for the direction, end to end: a class's day with its gaps and the course
// in progress, the jump to a teacher's day, the edit and removal of a slot, and the cashier's
// read-only view.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { serviceGet, signInWithSession } from './flows';
import { openApp, setupStack, shot } from './harness';

/**
 * Checks the timetable screen against the service's own answer instead of fixed figures. Each test
 * signs in through timetableOf, picks 6ème A (class 11), reads the same Tuesday with the user's
 * token and works out the summary line the screen must show. After a removal the day is read
 * again, so the expected summary follows the change. The browser context is shared by the tests,
 * which therefore have to run one after the other.
 */
const stack = setupStack();
/**
 * Holds the context now open: timetableOf closes it before opening the next, and the final hook
 * closes the last one. It stays null until the first test opens the app.
 */
let context: BrowserContext | null = null;

const T = { timeout: 15000 };

/**
 * The part of a slot these tests use. The times are "HH:MM" texts and go through toMin before they
 * are compared or subtracted, while teacher_id leads from a class's slot to that teacher's own
 * day.
 */
interface EdtSlot {
  id: number;
  subject: string;
  teacher_id: number;
  teacher: string;
  start: string;
  end: string;
  room: string;
}

/**
 * Minutes since midnight, so "09:50" gives 9 * 60 + 50 = 590.
 */
const toMin = (t: string) => {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + m;
};

/** The service's Tuesday of a class or a teacher, read with the user's token. */
async function tuesday(token: string, mode: string, id: number): Promise<EdtSlot[]> {
  const body = await serviceGet<{ slots_by_day: Record<string, EdtSlot[]> }>(
    stack,
    token,
    `/v1/director/edt?mode=${mode}&id=${id}`,
  );
  // Key 2 is Tuesday, the same number the edit sends as day_of_week. A day with no entry counts as
  // a day without courses.
  return body.slots_by_day['2'] ?? [];
}

/** The day summary the selector should read, worked out from the service's answer. */
function summary(slots: EdtSlot[]): string {
  // Only the courses are added up, not the gaps between them: 08:00 to 09:00 and 09:20 to 11:00
  // make 60 + 100 = 160 minutes.
  const mins = slots.reduce((n, s) => n + toMin(s.end) - toMin(s.start), 0);
  // Rounds to a tenth of an hour: 160 / 6 + 0.5 is about 27.17, floored to 27, which reads "2.7
  // h". Whole hours show no decimal, so 300 minutes read "5 h".
  return `Mardi · ${slots.length} cours · ${Math.floor(mins / 6 + 0.5) / 10} h`;
}

async function timetableOf(userId: number): Promise<{ page: Page; token: string }> {
  await context?.close();
  const opened = await openApp(stack);
  // Stored before the sign-in, so a failure further on still leaves the context where the next
  // call or the final hook can close it.
  context = opened.context;
  const { page } = opened;
  const { token } = await signInWithSession(page, stack.control, userId);
  await page.getByText('EDT', { exact: true }).click(T);
  await page.getByText('Emploi du temps', { exact: true }).waitFor(T);
  return { page, token };
}

/**
 * Works only while no class is chosen, as it looks for the picker's prompt. The prompt's
 * disappearance is the sign that the choice was taken.
 */
async function pickClass(page: Page, name: string) {
  await page.getByText('Choisir une classe', { exact: true }).click(T);
  // Nothing is selected yet: the name is the picker's only.
  await page.getByText(name, { exact: true }).click(T);
  await page.getByText('Choisir une classe', { exact: true }).waitFor({ state: 'detached', ...T });
}

/** A screenshot once the sheets and dialogs have finished sliding or fading. */
async function still(page: Page, name: string) {
  await page.waitForTimeout(700);
  await shot(page, name);
}

/**
 * The id belongs to the slot and not to the view, so the same cell can be looked up in the class's
 * day and in the teacher's.
 */
const slotCell = (page: Page, id: number) => page.getByTestId(`edt-slot-${id}`);

test.after(async () => {
  await context?.close();
});

test('the director reads 6ème A’s Tuesday, with its gaps and the course in progress, then its teacher’s', async () => {
  const { page, token } = await timetableOf(201);
  await page.getByText('Choisissez une classe pour afficher la journée.').waitFor(T);
  await still(page, 'directoredt-empty');
  await pickClass(page, '6ème A');

  const day = await tuesday(token, 'classe', 11);
  assert.ok(day.length >= 5);
  await page.getByText(summary(day), { exact: true }).waitFor(T);

  // 09:50 on the pinned clock: one course in progress, framed in red.
  const live = day.filter((s) => toMin(s.start) <= 590 && 590 < toMin(s.end));
  assert.equal(live.length, 1);
  const liveCell = slotCell(page, live[0].id);
  await liveCell.getByText('EN COURS', { exact: true }).waitFor(T);
  // Counted over the whole page, so a badge on a second course would fail even though the right
  // cell has one.
  assert.equal(await page.getByText('EN COURS', { exact: true }).count(), 1);
  // The browser reports computed colours in rgb() form, so the expected value has to be written
  // that way.
  assert.equal(await liveCell.evaluate((el) => getComputedStyle(el).borderTopColor), 'rgb(220, 38, 38)');

  for (const gap of ['🛝 Récréation · ', '🍽 Pause déjeuner · ', '◌ Créneau libre · ']) {
    assert.ok((await page.getByText(gap).count()) >= 1, gap);
  }
  // The 100-minute course is the one to carry its length.
  const long = day.find((s) => toMin(s.end) - toMin(s.start) === 100)!;
  await slotCell(page, long.id).getByText(`${long.teacher} · 1 h 40`).waitFor(T);
  await still(page, 'directoredt-class-day');
  await slotCell(page, day[day.length - 1].id).scrollIntoViewIfNeeded();
  await still(page, 'directoredt-class-day-lower');

  await slotCell(page, long.id).click();
  await page.getByText(`${long.subject} — 6ème A`).waitFor(T);
  await page.getByText('24 élèves', { exact: true }).waitFor(T);
  await still(page, 'directoredt-sheet');
  await page.getByText("Voir l'EDT du prof", { exact: true }).click();

  await page.getByText(long.teacher, { exact: true }).waitFor(T);
  // The teacher's day is read separately because it can hold courses of other classes, which
  // changes the count and the hours.
  const teacherDay = await tuesday(token, 'enseignant', long.teacher_id);
  await page.getByText(summary(teacherDay), { exact: true }).waitFor(T);
  // Teacher mode: the class as the title, and no recess between a teacher's courses.
  await slotCell(page, long.id).getByText('6ème A', { exact: true }).waitFor(T);
  assert.equal(await page.getByText('🛝 Récréation').count(), 0);
  await still(page, 'directoredt-teacher-day');
});

test('the director edits a slot’s room, is stopped on a badly written time, and removes a slot', async () => {
  const { page, token } = await timetableOf(201);
  await pickClass(page, '6ème A');
  const day = await tuesday(token, 'classe', 11);
  await page.getByText(summary(day), { exact: true }).waitFor(T);
  const target = day.find((s) => toMin(s.end) - toMin(s.start) === 100)!;

  await slotCell(page, target.id).click();
  await page.getByText('✎ Modifier', { exact: true }).click(T);
  await page.getByText('Modifier le créneau', { exact: true }).waitFor(T);
  // The missing leading zero is the point: "9:30" is a readable time but does not fit HH:MM.
  await page.getByTestId('edt-start').fill('9:30');
  await page.getByText('💾 Enregistrer', { exact: true }).click();
  const dialog = page.getByTestId('dialog-card');
  await dialog.getByText('Horaires invalides', { exact: true }).waitFor(T);
  await dialog.getByText('Format attendu : HH:MM (ex. 10:45).').waitFor(T);
  await still(page, 'directoredt-invalid-time');
  // The refusal has to happen in the app, before any request is sent.
  assert.equal((await stack.control.received({ method: 'PUT' })).length, 0);
  await dialog.getByText('OK', { exact: true }).click();

  // The original start is put back so that the room is the only change in the slot that gets
  // saved.
  await page.getByTestId('edt-start').fill(target.start);
  // The field is found by its placeholder, which happens to be the same text as the room typed
  // into it.
  await page.getByPlaceholder('B12').fill('B12');
  await still(page, 'directoredt-edit-form');
  await page.getByText('💾 Enregistrer', { exact: true }).click();
  await page.getByText('Modifier le créneau', { exact: true }).waitFor({ state: 'detached', ...T });
  await slotCell(page, target.id).getByText('B12', { exact: true }).waitFor(T);
  const puts = await stack.control.received({ method: 'PUT' });
  assert.equal(puts.length, 1);
  // The whole slot is sent, not just the new room, and the strict comparison refuses extra fields.
  // The subject's id is written out because the slots read here are typed with the subject's name
  // only.
  assert.deepEqual(puts[0].body, {
    subject_id: 4,
    teacher_id: target.teacher_id,
    day_of_week: 2,
    start_time: target.start,
    end_time: target.end,
    room: 'B12',
  });
  assert.equal((await tuesday(token, 'classe', 11)).find((s) => s.id === target.id)?.room, 'B12');

  await slotCell(page, target.id).click();
  await page.getByText('🗑 Retirer', { exact: true }).click(T);
  await dialog.getByText('Retirer ce créneau ?', { exact: true }).waitFor(T);
  await dialog.getByText(`${target.subject} · Mardi ${target.start} → ${target.end}`).waitFor(T);
  await still(page, 'directoredt-remove-confirm');
  await dialog.getByText('Retirer', { exact: true }).click();
  // The cell leaving the page shows the removal is finished, so the day can be read again and
  // compared.
  await slotCell(page, target.id).waitFor({ state: 'detached', ...T });
  const after = await tuesday(token, 'classe', 11);
  assert.equal(after.length, day.length - 1);
  await page.getByText(summary(after), { exact: true }).waitFor(T);
  await still(page, 'directoredt-after-remove');
});

test('a removal whose answer was lost is settled by the day read again, and a retry never says "Créneau introuvable."', async () => {
  const { page, token } = await timetableOf(201);
  await pickClass(page, '6ème A');
  const day = await tuesday(token, 'classe', 11);
  await page.getByText(summary(day), { exact: true }).waitFor(T);
  // The day needs at least two courses, as each removal scenario uses up one.
  const [first, second] = day;
  const dialog = page.getByTestId('dialog-card');
  const remove = async (id: number) => {
    await slotCell(page, id).click();
    await page.getByText('🗑 Retirer', { exact: true }).click(T);
    await dialog.getByText('Retirer', { exact: true }).click(T);
  };
  const deletes = async () => (await stack.control.received({ method: 'DELETE' })).length;

  // The service removes the slot but its answer never comes back: the day read again settles it.
  await stack.control.fault({ method: 'DELETE', path: '/v1/director/edt/*', kind: 'lost', times: 1 });
  await remove(first.id);
  await slotCell(page, first.id).waitFor({ state: 'detached', ...T });
  assert.equal(await page.getByText('Erreur', { exact: true }).count(), 0);
  // This relies on the request log starting empty for the test, since the edit test above also
  // removes a slot.
  assert.equal(await deletes(), 1);

  // Lost again, and the day cannot be read either: unconfirmed, then the retry reads before sending.
  await stack.control.fault({ method: 'DELETE', path: '/v1/director/edt/*', kind: 'lost', times: 1 });
  // Armed after the class's day has loaded, so the read that fails is the one meant to settle the
  // removal.
  await stack.control.fault({ method: 'GET', path: '/v1/director/edt', kind: 'lost', times: 1 });
  await remove(second.id);
  await page.getByText('Envoi non confirmé', { exact: true }).waitFor(T);
  await still(page, 'directoredt-remove-unconfirmed');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Envoi non confirmé', { exact: true }).waitFor({ state: 'detached', ...T });
  // The slot's sheet is still open once the dialog closes, so the retry starts from its button and
  // not from the cell as remove does.
  await page.getByText('🗑 Retirer', { exact: true }).click(T);
  await dialog.getByText('Retirer', { exact: true }).click(T);
  await slotCell(page, second.id).waitFor({ state: 'detached', ...T });
  // One DELETE per slot: the retry read the day, saw that the slot was gone and sent nothing.
  assert.equal(await deletes(), 2, 'each slot asked to be removed once');
  assert.equal(await page.getByText('Créneau introuvable.').count(), 0);
  const after = await tuesday(token, 'classe', 11);
  assert.equal(after.length, day.length - 2);
  await page.getByText(summary(after), { exact: true }).waitFor(T);
});

test('the cashier reads the timetable but is offered only the cross link and "Fermer"', async () => {
  const { page, token } = await timetableOf(401);
  await pickClass(page, '6ème A');
  const day = await tuesday(token, 'classe', 11);
  await page.getByText(summary(day), { exact: true }).waitFor(T);
  await slotCell(page, day[0].id).click();
  await page.getByText("Voir l'EDT du prof", { exact: true }).waitFor(T);
  await page.getByText('Fermer', { exact: true }).waitFor(T);
  // The absence checks come after the cross link and "Fermer" have appeared; on a sheet not yet
  // drawn they would pass for nothing.
  assert.equal(await page.getByText('✎ Modifier').count(), 0);
  assert.equal(await page.getByText('🗑 Retirer').count(), 0);
  await still(page, 'directoredt-cashier-sheet');
  await page.getByText('Fermer', { exact: true }).click();
  await page.getByText('Fermer', { exact: true }).waitFor({ state: 'detached', ...T });
});

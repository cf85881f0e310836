// The day the sample school is laid out around. Its records (this week's and last week's roll
// calls, the absences of the year, the documents) are dated from it, so that the demo lives in the
// current week. It has no import, so that every seed file may read it while they load.

/** The fixed day of the tests: a Tuesday of the school year, in its second term. */
export const TEST_DAY = '2027-01-12';

function sampleDayOf(env: string | undefined): string {
  if (!env) return TEST_DAY;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(env) || Number.isNaN(Date.parse(`${env}T12:00:00Z`)))
    throw new Error(`TAVELIO_SAMPLE_DAY: a day YYYY-MM-DD expected, got "${env}"`);
  return env;
}

/**
 * The demo's "today": the demo sets it to the real date (TAVELIO_SAMPLE_DAY, before loading the
 * service); the tests keep TEST_DAY.
 */
export const SAMPLE_DAY = sampleDayOf(process.env.TAVELIO_SAMPLE_DAY);

/** A YYYY-MM-DD day moved by some days. */
export function shiftDay(day: string, days: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** 1 = Monday ... 7 = Sunday. */
export const dayOfWeek = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay() || 7;

/** The school day (Monday to Friday) before a day. */
export function schoolDayBefore(day: string): string {
  const dow = dayOfWeek(day);
  return shiftDay(day, dow === 1 ? -3 : dow === 7 ? -2 : -1);
}

/** A day of the sample week as "DD/MM/YYYY", some days from the sample day. */
export const sampleFrDate = (days: number) => {
  const d = shiftDay(SAMPLE_DAY, days);
  return `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}`;
};

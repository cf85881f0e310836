// Where a child's payment in progress is kept between visits of the screen: one entry per signed-in
// user and enrolment, in the phone's plain store. A failed read or write never stops a payment.
import { getSessionUserId, queueStorage } from '../../core/session';
import { parseAttempt, type PayAttempt } from './payWaveModel';

const PREFIX = 'tvl_pay_attempt_v1_';

async function keyOf(enrollmentId: number | string): Promise<string | null> {
  const user = await getSessionUserId();
  return user ? `${PREFIX}${user}_${String(enrollmentId)}` : null;
}

export async function readAttempt(enrollmentId: number | string): Promise<PayAttempt | null> {
  try {
    const key = await keyOf(enrollmentId);
    const kept = key ? parseAttempt(await queueStorage.getItem(key)) : null;
    return kept && kept.enrollmentId === enrollmentId ? kept : null;
  } catch {
    return null;
  }
}

/** Keeps the attempt, or forgets the enrolment's one when given null. */
export async function keepAttempt(enrollmentId: number | string, attempt: PayAttempt | null): Promise<void> {
  try {
    const key = await keyOf(enrollmentId);
    if (!key) return;
    if (attempt) await queueStorage.setItem(key, JSON.stringify(attempt));
    else await queueStorage.removeItem(key);
  } catch {
    // The screen still holds it while it is shown.
  }
}

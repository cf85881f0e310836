// What the tutoring programme's endpoints answer.
// Field names are the service's own; the service may leave any field out, so every field is optional.
import type { RenfoActivitySummary } from '../types';

/** GET /v1/renfo/my-activities: the tutoring activities the user belongs to. */
export interface RenfoMyActivities {
  ok?: boolean;
  activities?: RenfoActivitySummary[] | null;
}

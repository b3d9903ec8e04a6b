import { Api, type NewsRow, type Num } from '@/api/catalogue';
import { attempt, type Failure } from '@/api/flows/outcome';

/**
 * The ways a member earns TB by a task: a code task's submission and the report of a timed
 * read or view. Neither rejects; the screen sends "homeRefreshTB" on success, so the energy
 * field shows the new bubble.
 */

export type TaskOutcome = { ok: true } | Failure;

/** Sends the code typed for a code task's award. */
export function submitTaskCode(awardId: Num, code: string): Promise<TaskOutcome> {
  return attempt(async () => {
    await Api.taskGetTb(awardId, code);
    return { ok: true };
  });
}

/**
 * Reports that the member stayed on a text or a video long enough. The record's own `tbNum` and
 * `delayDuration` go back as they came (absent ones stay absent): the server decides the award.
 */
export function reportStay(item: NewsRow | undefined): Promise<TaskOutcome> {
  return attempt(async () => {
    // The request layer leaves absent values out of the body; the catalogue's types ask for
    // values, so the record's own (possibly absent) ones are handed through unchanged.
    await Api.getTBWithCourse(item?.id as Num, item?.tbNum as Num, item?.delayDuration as Num);
    return { ok: true };
  });
}

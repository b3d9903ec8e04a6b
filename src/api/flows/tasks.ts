import { Api, type Num } from '@/api/catalogue';
import { failureOf, type Failure } from '@/api/flows/outcome';
import { field, id, records } from '@/core/read';

/**
 * The ways a member earns TB by a task: a code task's submission and the report of a timed
 * read or view. Neither rejects; the screen sends "homeRefreshTB" on success, so the energy
 * field shows the new bubble.
 */

export type TaskOutcome = { ok: true } | Failure;

/** The first award record of a task, where its award id, amount, picture and state live. */
export function firstAward(task: unknown): Record<string, unknown> | undefined {
  const awards = field(task, 'taskAwardDTO');
  return Array.isArray(awards) && awards.length > 0 ? records(awards)[0] : undefined;
}

/** Sends the code typed for a code task's award. */
export async function submitTaskCode(awardId: Num, code: string): Promise<TaskOutcome> {
  try {
    await Api.taskGetTb(awardId, code);
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
}

/**
 * Reports that the member stayed on a text or a video long enough. The record's own `tbNum` and
 * `delayDuration` go back as they came (absent ones stay absent): the server decides the award.
 */
export async function reportStay(item: unknown): Promise<TaskOutcome> {
  const recordId = id(field(item, 'id'));
  try {
    // The request layer leaves absent values out of the body; the catalogue's types ask for
    // values, so the record's own (possibly absent) ones are handed through unchanged.
    await Api.getTBWithCourse(
      recordId as Num,
      field(item, 'tbNum') as Num,
      field(item, 'delayDuration') as Num,
    );
    return { ok: true };
  } catch (error) {
    return failureOf(error);
  }
}

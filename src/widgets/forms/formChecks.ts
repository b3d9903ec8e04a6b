import { Toast } from '@/widgets/Toast';

/** One rule of a form: whether the form passes it, and what the member is told when it does not. */
export type FormCheck<F> = readonly [passes: (form: F) => boolean, message: string];

/**
 * The message of the first check the form fails, in the table's order (the order the member
 * reads the form in); undefined when it passes them all. Later checks are not run, so a check
 * may rely on the ones before it.
 */
export function firstProblem<F>(checks: readonly FormCheck<F>[], form: F): string | undefined {
  for (const [passes, message] of checks) {
    if (!passes(form)) return message;
  }
  return undefined;
}

/** Runs the checks before an action: the first problem goes to a toast and the action stops. */
export function passesChecks<F>(checks: readonly FormCheck<F>[], form: F): boolean {
  const problem = firstProblem(checks, form);
  if (problem === undefined) return true;
  Toast.show(problem);
  return false;
}

/** A typed text that is there: neither absent nor empty. */
export function filled(value: string | undefined): boolean {
  return value !== undefined && value !== '';
}

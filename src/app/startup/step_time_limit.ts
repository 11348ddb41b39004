/**
 * How long any waited-for start-up step may take. A platform call that never
 * answers must not keep the splash page up: past this the step counts as
 * failed and the start-up goes on without it.
 */
export const STARTUP_STEP_LIMIT_MS = 5000;

/** What a step that ran out of time rejects with. */
export class StepTimedOut extends Error {
  constructor(readonly step: string) {
    super(`${step} timed out after ${STARTUP_STEP_LIMIT_MS} ms`);
    this.name = 'StepTimedOut';
  }
}

/**
 * The step's own outcome when it ends within the limit, else a rejection
 * with `StepTimedOut`. The step itself keeps running; only the wait ends.
 */
export function withinStepLimit<T>(step: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new StepTimedOut(step)), STARTUP_STEP_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

/** Runs an operation at most once at a time: a call while one runs joins it. */
export class SingleFlight {
  private running: Promise<void> | null = null;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(operation: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    this.running = (async () => {
      try {
        await operation();
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }
}

/**
 * Runs an operation at most once at a time; a call while one runs asks for
 * one more run after it, so a request made meanwhile (a refresh after a
 * login) is not lost. Every caller gets the promise of the whole round.
 */
export class RerunningFlight {
  private running: Promise<void> | null = null;
  private again = false;

  get isRunning(): boolean {
    return this.running !== null;
  }

  run(operation: () => Promise<void>): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await operation();
        } while (this.again);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }
}

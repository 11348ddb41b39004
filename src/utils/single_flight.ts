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

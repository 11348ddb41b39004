/**
 * The explore tab's map from a category page's index to that page's
 * load-more step: the tab's outer scroll view runs the selected page's
 * step when it reaches its end. A page removes only its own entry.
 */
export class KnowledgeLoadMoreRegistry {
  private readonly steps = new Map<number, () => void>();

  register(index: number, step: () => void): void {
    this.steps.set(index, step);
  }

  /** Removes the entry when it is still this step (a newer page may hold the index now). */
  unregister(index: number, step: () => void): void {
    if (this.steps.get(index) === step) this.steps.delete(index);
  }

  /** Runs the step of the page at `index`; nothing when there is none. */
  run(index: number): void {
    this.steps.get(index)?.();
  }
}

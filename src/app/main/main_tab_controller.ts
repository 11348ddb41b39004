/** A listener slot of the tab controller: told a tab id. */
export type TabListener = (tabId: string) => void;

/** The link between the tab bar and the tab pager: one slot each, filled when they are made. */
export class MainTabController {
  barListener: TabListener | null = null;
  pageListener: TabListener | null = null;

  /** Fills the bar's slot; the returned function empties it, unless another bar has filled it since. */
  attachBar(listener: TabListener): () => void {
    this.barListener = listener;
    return () => {
      if (this.barListener === listener) this.barListener = null;
    };
  }

  switchBar(tabId: string): void {
    this.barListener?.(tabId);
  }

  switchPage(tabId: string): void {
    this.pageListener?.(tabId);
  }
}

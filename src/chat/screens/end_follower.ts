/** The reader counts as at the newest message this close to the end. */
export const END_SLOP_PX = 8;

const UP_KEYS = new Set(['ArrowUp', 'PageUp', 'Home']);

/**
 * Keeps the end of a scrolling list in view while the reader has not scrolled
 * away from it, and leaves the list where the reader put it once they have,
 * until they come back to the end or the owner calls `follow` (a question
 * sent). What decides is the reader's own input (wheel, keys, touch, the
 * scroll bar), not the distance alone: an answer that grows while it types
 * moves the end away without the reader doing anything.
 */
export class EndFollower {
  /** Whether the list keeps its end in view. */
  following = true;

  private element: HTMLElement | null = null;
  private lastTop = 0;
  private touching = false;
  private dragging = false;
  private observer: ResizeObserver | null = null;
  private readonly rows = new Set<Element>();

  /** Starts following `element`'s scrolling and sizes; the result stops it. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.lastTop = element.scrollTop;
    const win = element.ownerDocument.defaultView;
    const onScroll = () => this.onScroll();
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0) this.readerMovedUp();
    };
    const onKey = (event: KeyboardEvent) => {
      if (UP_KEYS.has(event.key) || (event.key === ' ' && event.shiftKey)) this.readerMovedUp();
    };
    const onTouchStart = () => (this.touching = true);
    const onTouchEnd = () => (this.touching = false);
    // A press on the list itself, not on a row, is a press on its scroll bar.
    const onPointerDown = (event: PointerEvent) => {
      if (event.target === element) this.dragging = true;
    };
    const onPointerUp = () => (this.dragging = false);
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('keydown', onKey);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', onTouchEnd, { passive: true });
    element.addEventListener('pointerdown', onPointerDown);
    win?.addEventListener('pointerup', onPointerUp);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.keepEnd());
      this.observer.observe(element);
      for (const row of this.rows) this.observer.observe(row);
    }
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKey);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      win?.removeEventListener('pointerup', onPointerUp);
      this.observer?.disconnect();
      this.observer = null;
      this.element = null;
    };
  }

  /** A row or the list's content box: its growth keeps the end in view while following. */
  observe(node: Element | null): void {
    if (!node || this.rows.has(node)) return;
    this.rows.add(node);
    this.observer?.observe(node);
  }

  /** Lets go of rows no longer on the page. */
  prune(): void {
    for (const row of this.rows) {
      if (row.isConnected) continue;
      this.observer?.unobserve(row);
      this.rows.delete(row);
    }
  }

  /** Back to the end, and following it from now on. */
  follow(): void {
    this.following = true;
    this.keepEnd();
  }

  /** Brings the end into view when following; called after every change of content or size. */
  keepEnd(): void {
    const element = this.element;
    if (!element || !this.following) return;
    const max = element.scrollHeight - element.clientHeight;
    if (max - element.scrollTop > 0.5) element.scrollTop = max;
    this.lastTop = element.scrollTop;
  }

  private readerMovedUp(): void {
    // A list that cannot scroll up has its end in view whatever the reader does.
    if (this.element && this.element.scrollTop > 0) this.following = false;
  }

  private onScroll(): void {
    const element = this.element;
    if (!element) return;
    const top = element.scrollTop;
    const movedDown = top > this.lastTop + 0.5;
    const movedUp = top < this.lastTop - 0.5;
    this.lastTop = top;
    const distance = element.scrollHeight - element.clientHeight - top;
    if (distance <= END_SLOP_PX) {
      // Back at the end by the reader's own scroll; a clamp of a shrinking list does not count.
      if (movedDown) this.following = true;
      return;
    }
    if (movedUp && (this.touching || this.dragging)) this.following = false;
  }
}

/**
 * Scrolls a horizontal or vertical list to one of its items by index; the
 * list tags each item with `data-scroll-index`.
 */
export class AutoScrollController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** Brings the item to the middle of the list (as far as the list can scroll). */
  scrollToIndex(index: number, behavior: ScrollBehavior = 'smooth'): void {
    const list = this.element;
    const item = list?.querySelector<HTMLElement>(`[data-scroll-index="${index}"]`);
    if (!list || !item) return;
    const horizontal = list.scrollWidth > list.clientWidth || list.dataset.axis === 'horizontal';
    const listBox = list.getBoundingClientRect();
    const itemBox = item.getBoundingClientRect();
    if (horizontal) {
      const left = list.scrollLeft + itemBox.left - listBox.left - (list.clientWidth - itemBox.width) / 2;
      list.scrollTo({ left: Math.max(0, left), behavior });
    } else {
      const top = list.scrollTop + itemBox.top - listBox.top - (list.clientHeight - itemBox.height) / 2;
      list.scrollTo({ top: Math.max(0, top), behavior });
    }
  }

  dispose(): void {
    this.element = null;
  }
}

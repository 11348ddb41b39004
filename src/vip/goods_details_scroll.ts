import { ChangeNotifier } from '../utils/change_notifier';

/**
 * The scroll position of one scrolling element, for the state that reacts to
 * it (a title bar fading in, a list loading its next page). The view attaches
 * its element; tests move it with `setPosition`.
 */
export class ScrollOffsetController extends ChangeNotifier {
  /** Pixels scrolled from the top. */
  offset = 0;
  /** The most it can scroll: content height minus viewport height. */
  maxOffset = 0;
  private element: HTMLElement | null = null;
  private readonly onScroll = () => this.measure();

  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    if (!element || this.isDisposed) return;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    this.onScroll();
  }

  /** Reads the element again: its content may have grown without a scroll. */
  measure(): void {
    const element = this.element;
    if (element) this.setPosition(element.scrollTop, element.scrollHeight - element.clientHeight);
  }

  /** Pixels left below the viewport. */
  get remaining(): number {
    return Math.max(0, this.maxOffset - this.offset);
  }

  setPosition(offset: number, maxOffset: number): void {
    const next = Math.max(0, offset);
    const max = Math.max(0, maxOffset);
    if (next === this.offset && max === this.maxOffset) return;
    this.offset = next;
    this.maxOffset = max;
    this.notifyListeners();
  }

  override dispose(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
    super.dispose();
  }
}

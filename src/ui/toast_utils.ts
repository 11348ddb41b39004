import { StringUtils } from '../utils/string_utils';

/** How long a toast stays, as the platform's short and long toasts do. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** The one overlay that shows toasts: a later toast takes the place of the one shown. */
class ToastHost {
  private element: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(message: string, durationMs: number): void {
    if (typeof document === 'undefined') return;
    const element = this.attach();
    element.textContent = message;
    element.hidden = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.hide(), durationMs);
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.element?.remove();
    this.element = null;
  }

  get shownText(): string | null {
    return this.element && !this.element.hidden ? this.element.textContent : null;
  }

  private attach(): HTMLDivElement {
    // Inside the app column, so it is centred on the phone-wide column in a desktop browser too.
    const parent = document.querySelector('.app-column') ?? document.body;
    if (this.element && this.element.parentElement === parent) return this.element;
    this.element?.remove();
    const element = document.createElement('div');
    element.className = 'app-toast';
    element.setAttribute('role', 'status');
    element.setAttribute('aria-live', 'polite');
    Object.assign(element.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      zIndex: '2147483000',
      // Shrink-to-fit would stop at the half width left of `left: 50%`; the text takes what it needs up to 80 %.
      width: 'max-content',
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '8px',
      background: 'rgba(0, 0, 0, 0.541)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '1.4',
      textAlign: 'center',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-word',
      pointerEvents: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    parent.appendChild(element);
    this.element = element;
    return element;
  }
}

const host = new ToastHost();

/** Every short message of the app: a centred toast on a 54 % black background. */
export class ToastUtils {
  /** Shows the message as it is (blanks kept); an absent or blank message shows nothing. */
  static async show(message: string | null | undefined): Promise<void> {
    ToastUtils.present(message, TOAST_SHORT_MS);
  }

  static async showLong(message: string | null | undefined): Promise<void> {
    ToastUtils.present(message, TOAST_LONG_MS);
  }

  /** The text of the toast on screen, or null. */
  static get shownText(): string | null {
    return host.shownText;
  }

  static resetForTest(): void {
    host.hide();
  }

  private static present(message: string | null | undefined, durationMs: number): void {
    if (StringUtils.isNullOrEmpty(message)) return;
    try {
      host.show(message as string, durationMs);
    } catch {
      // A toast never fails towards its caller.
    }
  }
}

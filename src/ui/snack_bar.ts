export const SNACK_BAR_MS = 4000;

let element: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function hostOf(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (element && element.isConnected) return element;
  element = document.createElement('div');
  element.className = 'app-snack-bar';
  element.setAttribute('role', 'status');
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '10000',
    padding: 'calc(14 * var(--u, 1px)) calc(24 * var(--u, 1px))',
    paddingBottom: 'calc(14 * var(--u, 1px) + env(safe-area-inset-bottom, 0px))',
    background: '#323232',
    color: '#fff',
    fontSize: 'calc(14 * var(--u, 1px))',
    maxWidth: '430px',
    margin: '0 auto',
    boxSizing: 'border-box',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  // Inside the app column when there is one, so the design unit applies.
  (document.querySelector('.app-column') ?? document.body).appendChild(element);
  return element;
}

/** A bar at the bottom of the page for a while; a new one replaces the one shown. */
export function showSnackBar(text: string, durationMs = SNACK_BAR_MS): void {
  const host = hostOf();
  if (!host) return;
  host.textContent = text;
  host.hidden = false;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    host.hidden = true;
    timer = null;
  }, durationMs);
}

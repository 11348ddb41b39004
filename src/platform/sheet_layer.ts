/** What a simulated SDK sheet is built from; the sheet's buttons carry `data-outcome`. */
export interface SheetLayerOptions {
  html: string;
  attributes: Record<string, string>;
  className?: string;
  /** A tap on a button of the sheet, with its `data-outcome` ("cancel" when it has none). */
  onOutcome: (outcome: string) => void;
}

/**
 * The dimmed full-screen layer, its sheet at the bottom, over everything
 * the app shows, as a native SDK's own screen sits over the web view. Null
 * where there is no document (Node tests drive the SDKs without one).
 */
export function mountSheetLayer({ html, attributes, className, onOutcome }: SheetLayerOptions): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const layer = document.createElement('div');
  if (className !== undefined) layer.className = className;
  for (const [name, value] of Object.entries(attributes)) layer.setAttribute(name, value);
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147482000',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
  } satisfies Partial<CSSStyleDeclaration>);
  layer.innerHTML = html;
  layer.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest?.('[data-outcome]');
    if (button) onOutcome(button.getAttribute('data-outcome') ?? 'cancel');
  });
  document.body.appendChild(layer);
  return layer;
}

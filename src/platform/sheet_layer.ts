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

const BUTTON = 'display:block;width:100%;height:44px;margin-top:10px;border-radius:8px;font-size:16px;border:none;cursor:pointer;';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A simulated SDK sheet's markup: the coloured title, the body (already escaped), and the confirm, 取消 and 模拟失败 buttons. */
export function sheetDialogHtml(sheet: { titleId: string; color: string; title: string; body: string; confirm: { outcome: string; label: string } }): string {
  const { titleId, color } = sheet;
  return `
    <div role="dialog" aria-modal="true" aria-labelledby="${titleId}" style="width:100%;max-width:430px;background:#fff;border-radius:14px 14px 0 0;padding:20px 20px 24px;box-sizing:border-box;">
      <div id="${titleId}" style="font-size:15px;color:${color};font-weight:600;">${sheet.title}</div>
      ${sheet.body}
      <button type="button" data-outcome="${sheet.confirm.outcome}" style="${BUTTON}background:${color};color:#fff;">${sheet.confirm.label}</button>
      <button type="button" data-outcome="cancel" style="${BUTTON}background:#F2F2F2;color:#111;">取消</button>
      <button type="button" data-outcome="fail" style="${BUTTON}background:#fff;color:#999;">模拟失败</button>
    </div>`;
}

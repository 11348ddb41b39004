/*
 * Draws a two-button confirmation on the shared dialog surface. It keeps no state: the route it is
 * shown on comes from `useDialogRoute`, and both buttons hand that route to `closeThen` together
 * with their own callback, so closing and answering share one path. The body between title and
 * buttons is picked while rendering, with a view taking precedence over plain text.
 */
import type { ReactNode } from 'react';
import { u } from '../../platform/screen_metrics';
import { DialogTitle } from './dialog_box';
import { DialogSurface, closeThen, useDialogRoute } from './dialog_routes';

export interface TipsConfirmDialogProps {
  title: string;
  /**
   * Null or undefined leaves the body out, but the spacers above and below it stay.
   */
  content?: string | null;
  /** Replaces the content text. */
  contentView?: ReactNode;
  cancelText: string;
  confirmText: string;
  /**
   * When omitted, `closeThen` receives undefined as the cancel button's callback.
   */
  onCancel?: () => void;
  onConfirm: () => void;
}

/** A confirmation with a title, a text or view, an outlined cancel and a gradient confirm button. */
export function TipsConfirmDialog({ title, content, contentView, cancelText, confirmText, onCancel, onConfirm }: TipsConfirmDialogProps) {
  // Read during render because a hook cannot be called from the click handlers that use the route.
  const route = useDialogRoute();
  // Both buttons spread this, so they share the row equally; the radius is half the height (21 of
  // 42), which makes the ends semicircles.
  const button = { flex: 1, height: u(42), borderRadius: u(21), fontSize: u(16) };
  return (
    <DialogSurface>
      <div className="tips-confirm-dialog" style={{ display: 'flex', flexDirection: 'column', padding: u(20) }}>
        <DialogTitle style={{ fontWeight: 700, fontSize: u(18), textAlign: 'center' }}>{title}</DialogTitle>
        <div style={{ height: u(16) }} />
        {contentView ??
          (content !== null && content !== undefined ? (
            <div style={{ fontSize: u(16), color: 'rgba(0, 0, 0, 0.867)', textAlign: 'center' }}>{content}</div>
          ) : null)}
        <div style={{ height: u(24) }} />
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            data-action="cancel"
            onClick={() => closeThen(route, onCancel)}
            style={{ ...button, border: '1px solid #9e9e9e', color: '#9e9e9e' }}
          >
            {cancelText}
          </button>
          <div style={{ width: u(12), flex: 'none' }} />
          <button
            type="button"
            data-action="confirm"
            onClick={() => closeThen(route, onConfirm)}
            style={{ ...button, background: 'linear-gradient(to right, #76b8fe, #a97fff)', color: '#fff' }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

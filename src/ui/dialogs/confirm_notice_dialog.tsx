/*
 * Lays out a confirmation dialog in which any blank text drops its part along with the spacing
 * that belongs to it. Both buttons close through `closeThen`, which pops the route first and then
 * runs the caller's callback, so a callback can open something on the page beneath. The route
 * comes from context, so the component has to be rendered inside the dialog's route for its
 * buttons to work.
 */
import { u } from '../../platform/screen_metrics';
import { StringUtils } from '../../utils/string_utils';
import { DialogTitle } from './dialog_box';
import { DialogSurface, closeThen, useDialogRoute } from './dialog_routes';

export interface ConfirmNoticeDialogProps {
  /**
   * When blank, the content takes over as the dialog's accessible name.
   */
  title?: string | null;
  content?: string | null;
  /** A framed note under the content. */
  note?: string | null;
  /**
   * Blank text removes the button, so `onCancel` can then no longer run.
   */
  cancelText?: string | null;
  confirmText?: string | null;
  /**
   * False keeps the confirm button visible but pale and makes its taps do nothing.
   */
  confirmEnabled: boolean;
  /** Runs after the dialog has closed by its cancel button. */
  onCancel?: () => void;
  /** Runs after the dialog has closed by its confirm button. */
  onConfirm?: () => void;
}

/**
 * Written as a type guard so that the branches below can use the text as a plain string. Text made
 * only of spaces counts as blank too.
 */
const shown = (text: string | null | undefined): text is string => !StringUtils.isNullOrEmpty(text);

/**
 * Shared by the two content branches, so the text looks the same whether or not it also names the
 * dialog.
 */
const contentStyle = { alignSelf: 'stretch', padding: `0 ${u(18)}`, fontSize: u(16), color: '#222222', textAlign: 'left' } as const;

/** A confirmation with a title, a text, an optional framed note and two buttons; confirm may be disabled. */
export function ConfirmNoticeDialog({ title, content, note, cancelText, confirmText, confirmEnabled, onCancel, onConfirm }: ConfirmNoticeDialogProps) {
  // Null outside a navigator, in which case `closeThen` returns without running a callback.
  const route = useDialogRoute();
  // The gap between the buttons is needed only when both are shown; a single button then fills the
  // row through `flex: 1`.
  const both = shown(cancelText) && shown(confirmText);
  return (
    <DialogSurface insetUnits={21.5}>
      <div className="confirm-notice-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: u(20) }}>
        <div style={{ height: u(8.5) }} />
        {shown(title) ? <DialogTitle style={{ fontWeight: 700, fontSize: u(18), color: '#1e2022', textAlign: 'center' }}>{title}</DialogTitle> : null}
        {shown(content) ? (
          <>
            <div style={{ height: u(16.5) }} />
            {/* Without a title its text names the dialog. */}
            {shown(title) ? <div style={contentStyle}>{content}</div> : <DialogTitle style={contentStyle}>{content}</DialogTitle>}
          </>
        ) : null}
        {shown(note) ? (
          <>
            <div style={{ height: u(10.5) }} />
            <div
              data-note=""
              style={{
                alignSelf: 'stretch',
                margin: `0 ${u(17)}`,
                padding: `${u(9.5)} ${u(20.5)}`,
                background: '#f5f6fa',
                border: `${u(0.5)} solid #e6e7eb`,
                borderRadius: u(10),
                textAlign: 'center',
                fontSize: u(14),
                color: '#222222',
                lineHeight: 1.85,
              }}
            >
              {note}
            </div>
          </>
        ) : null}
        <div style={{ height: u(16) }} />
        <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-between' }}>
          {shown(cancelText) ? (
            <button
              type="button"
              data-action="cancel"
              onClick={() => closeThen(route, onCancel)}
              style={{ flex: 1, height: u(48), borderRadius: u(24), background: '#f3f3f3', fontSize: u(16), color: '#666666' }}
            >
              {cancelText}
            </button>
          ) : null}
          {both ? <div style={{ width: u(16), flex: 'none' }} /> : null}
          {shown(confirmText) ? (
            <button
              type="button"
              data-action="confirm"
              aria-disabled={!confirmEnabled}
              onClick={() => {
                // `aria-disabled` announces the state but does not block clicks, unlike
                // `disabled`, so this check is what stops them. While the pop guard holds the
                // route open, `closeThen` skips `onConfirm` as well.
                if (confirmEnabled) closeThen(route, onConfirm);
              }}
              style={{
                flex: 1,
                height: u(48),
                borderRadius: u(24),
                background: confirmEnabled
                  ? 'linear-gradient(to right, #76b8fe, #aa7fff)'
                  : 'linear-gradient(to right, rgba(118, 184, 254, 0.5), rgba(170, 127, 255, 0.5))',
                fontSize: u(16),
                color: '#fff',
                cursor: confirmEnabled ? 'pointer' : 'default',
              }}
            >
              {confirmText}
            </button>
          ) : null}
        </div>
        <div style={{ height: u(4) }} />
      </div>
    </DialogSurface>
  );
}

/*
 * Shows a title, a text and a single button on the shared dialog surface. The button closes the
 * route found through context and has no callback, so a caller that needs to know when the notice
 * is gone awaits the promise of the call that showed it.
 */
import { u } from '../../platform/screen_metrics';
import { DialogTitle } from './dialog_box';
import { DialogSurface, closeThen, useDialogRoute } from './dialog_routes';

export interface NoticeDialogProps {
  /**
   * Also serves as the dialog's accessible name, through `DialogTitle`.
   */
  title: string;
  /**
   * Line breaks and repeated spaces are kept, because the text is styled `pre-wrap`.
   */
  content: string;
  buttonText: string;
  /** Content centred, or aligned to the start. */
  centred: boolean;
}

/** A notice with one button that closes it. */
export function NoticeDialog({ title, content, buttonText, centred }: NoticeDialogProps) {
  // Null outside a navigator, where the button then does nothing.
  const route = useDialogRoute();
  // The button itself is transparent and sets the 200 by 42 tap area; the span inside fills it and
  // carries the gradient.
  return (
    <DialogSurface>
      <div className="notice-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: u(20) }}>
        <DialogTitle style={{ fontWeight: 700, fontSize: u(18), textAlign: 'center' }}>{title}</DialogTitle>
        <div style={{ height: u(16) }} />
        <div
          style={{
            alignSelf: 'stretch',
            fontSize: u(16),
            color: 'rgba(0, 0, 0, 0.867)',
            textAlign: centred ? 'center' : 'left',
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
        <div style={{ height: u(24) }} />
        <button
          type="button"
          data-action="close"
          onClick={() => closeThen(route, null)}
          style={{
            width: u(200),
            height: u(42),
            borderRadius: u(21),
            background: 'transparent',
            padding: 0,
          }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: '100%',
              borderRadius: u(24),
              background: 'linear-gradient(to right, #76b8fe, #a97fff)',
              color: '#fff',
              fontSize: u(16),
            }}
          >
            {buttonText}
          </span>
        </button>
      </div>
    </DialogSurface>
  );
}

/*
 * Asks a yes-or-no question with the texts it is given and answers by popping its own route with a
 * boolean, which whoever pushed the route awaits. A tap outside does not close it, so within the
 * dialog the two buttons are the ways to answer. The panel fades and grows in once, on mount, and
 * lengths pass through u, apart from the hairline border.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { u } from '../../platform/screen_metrics';
import type { ConfirmTexts } from '../../services/media/media_views';
import { DialogBox, DialogTitle } from '../dialogs/dialog_box';
import { DialogFrame } from '../navigator/dialog_frame';
import { useRoute } from '../navigator/route_context';
import { Routes } from '../navigator/routes';

const INSET_ANIMATION_MS = 100;

/**
 * The question after a refused permission, laid out as the app's tips
 * dialog: title, content, cancel and confirm. It closes itself and pops
 * with true for confirm, false for cancel.
 */
export function PermissionSettingsDialog({ texts }: { texts: ConfirmTexts }) {
  // Handed to safePop by both buttons, so the call names this dialog's route as the one to close.
  const route = useRoute();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Where the DOM has no Web Animations the optional call does nothing and the panel simply
    // stands there. The last keyframe equals the resting style, so nothing jumps when the
    // animation ends.
    panel.current?.animate?.(
      [
        { transform: 'scale(0.96)', opacity: 0 },
        { transform: 'none', opacity: 1 },
      ],
      {
        duration: INSET_ANIMATION_MS,
      },
    );
  }, []);
  return (
    <DialogFrame resizeToAvoidBottomInset={false} outsideDismissible={false}>
      <div style={styles.center}>
        <DialogBox ref={panel} style={styles.panel} data-testid="permission-settings-dialog">
          <DialogTitle style={styles.title}>{texts.title}</DialogTitle>
          <div style={{ height: u(16) }} />
          <div style={styles.content}>{texts.content}</div>
          <div style={{ height: u(24) }} />
          <div style={styles.row}>
            <button type="button" style={styles.cancel} onClick={() => Routes.safePop(route, false)}>
              {texts.cancelText}
            </button>
            <div style={{ width: u(12) }} />
            <button type="button" style={styles.confirm} onClick={() => Routes.safePop(route, true)}>
              {texts.confirmText}
            </button>
          </div>
        </DialogBox>
      </div>
    </DialogFrame>
  );
}

/**
 * Shared by cancel and confirm: flex 1 gives them equal widths, and a radius of 21 on a height of
 * 42 makes the ends half circles.
 */
const button: CSSProperties = { flex: 1, height: u(42), borderRadius: u(21), fontSize: u(16) };

/**
 * The content uses pre-line so that line breaks in the given text are kept.
 */
const styles: Record<string, CSSProperties> = {
  center: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${u(40)}` },
  panel: { width: '100%', background: '#fff', borderRadius: u(12), padding: u(20), display: 'flex', flexDirection: 'column' },
  title: { fontWeight: 700, fontSize: u(18), textAlign: 'center', color: '#000' },
  content: { fontSize: u(16), color: 'rgba(0, 0, 0, 0.867)', textAlign: 'center', whiteSpace: 'pre-line' },
  row: { display: 'flex' },
  cancel: { ...button, border: '1px solid #9E9E9E', color: '#9E9E9E', background: 'transparent' },
  confirm: { ...button, color: '#fff', background: 'linear-gradient(to right, #76B8FE, #A97FFF)' },
};

/*
 * Draws a message as a bubble and gives it a menu to copy or delete it. A held press or a context
 * menu event leads to open, which measures the bubble, has menuPosition choose a place and stores
 * it as state; the menu is then drawn in a layer over the whole page. Positions are worked out
 * relative to the app column and turned back into page positions for drawing. An open menu
 * registers its close function, and its entries close it before they act.
 */
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { FixedTexts } from '../../l10n/fixed_texts';
import { useL10n } from '../../l10n/use_l10n';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import { RouteContext, useIsCurrentRoute } from '../../ui/navigator/route_context';
import { showSnackBar } from '../../ui/snack_bar';
import { Color, ColorUtils } from '../../utils/color_utils';
import type { ChatMessage } from '../records/chat_message';
import { MessageTypes } from '../records/chat_message';
import { ChatScreenHooks } from './chat_screen_hooks';
import { menuPosition, registerOpenMenu } from './message_menu';
import { useShownText } from './typed_text';

export { hideMessageMenu } from './message_menu';

export const LONG_PRESS_MS = 500;
/**
 * Straight-line distance in pixels from where the press began. A move of 6 across and 8 down is
 * exactly 10 and still counts as a press; 8 and 8 is about 11.3 and cancels it.
 */
const MOVE_TOLERANCE = 10;

export interface ChatMessageBubbleProps {
  message: ChatMessage;
  onDelete: () => void;
  /**
   * The three colours are read at the first render only; a later change of these props does not
   * recolour a bubble already on screen. An empty string picks the default, such as 0xff000000 for
   * the text.
   */
  textColor: string;
  backgroundColor: string;
  borderColor: string;
  /**
   * Blocks both the long press and the context menu; off when left out.
   */
  menuOff?: boolean;
}

interface Colours {
  text: string;
  background: string;
  border: string;
}

// Parsed once when the bubble is made, so its first frame is already in its own colours.
function parse(text: string, fallback: Color): string {
  return (text === '' ? fallback : ColorUtils.parseColor(text, fallback)).toCss();
}

function coloursOf(props: ChatMessageBubbleProps): Colours {
  return {
    text: parse(props.textColor, new Color(0xff000000)),
    background: parse(props.backgroundColor, new Color(0xffffffff)),
    border: parse(props.borderColor, new Color(0xffefefef)),
  };
}

interface MenuState {
  /**
   * Relative to the app column. MessageMenu adds originX, so an originX of 100 and a left of 40
   * draw at 140.
   */
  left: number;
  /**
   * Already a page position: open adds the column's top before storing it.
   */
  top: number;
  /** The app column's left edge on the page. */
  originX: number;
}

/** Whether the menu may delete the message: only a finished one the server knows (an answer still typing would be stored again). */
export function canDeleteMessage(message: ChatMessage): boolean {
  // An id of 501 passes once typing has ended; 0 and the negative ids do not.
  return message.messageId > 0 && !message.typing;
}

/** The mark under an answer the network cut off, shown until the server's copy replaces it. */
export function InterruptedMark() {
  const l10n = useL10n();
  return (
    <div data-testid="interrupted-mark" style={{ marginTop: u(6), fontSize: u(12), lineHeight: 1.4, color: '#A3A3A3' }}>
      {l10n.answerInterrupted}
    </div>
  );
}

/**
 * A null onDelete leaves out the delete entry together with its divider, so the menu offers copy
 * alone.
 */
function MessageMenu({ state, onClose, onCopy, onDelete }: { state: MenuState; onClose: () => void; onCopy: () => void; onDelete: (() => void) | null }) {
  const l10n = useL10n();
  const entry: CSSProperties = { padding: `10px 14px`, color: '#F5F5F5', fontSize: 14, lineHeight: '20px', whiteSpace: 'nowrap' };
  // Drawn into the body because the message list uses strict containment and places its rows with
  // transforms. Either one would make a fixed layer inside it fill that box and not the screen.
  return createPortal(
    <div
      className="message-menu-layer"
      data-testid="message-menu"
      onClick={onClose}
      onContextMenu={(event) => event.preventDefault()}
      style={{ position: 'fixed', inset: 0, zIndex: 9000 }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          left: state.originX + state.left,
          top: state.top,
          display: 'flex',
          alignItems: 'center',
          background: '#383737',
          borderRadius: 8,
          border: '1px solid rgba(0, 0, 0, 0.188)',
        }}
      >
        <button type="button" data-action="copy" style={entry} onClick={onCopy}>
          {l10n.copy}
        </button>
        {onDelete ? (
          <>
            <span style={{ width: 0.5, height: 22, background: '#F5F5F5' }} />
            <button type="button" data-action="delete" style={entry} onClick={onDelete}>
              {l10n.delete}
            </button>
          </>
        ) : null}
      </div>
    </div>,
    document.body,
  );
}

/** The text of one message in a bubble; a long press opens its copy and delete menu. */
export const ChatMessageBubble = memo(function ChatMessageBubble(props: ChatMessageBubbleProps) {
  const { message, onDelete, menuOff = false } = props;
  const text = useShownText(message);
  const [colours] = useState(() => coloursOf(props));
  const self = message.messageType === MessageTypes.userText;
  const box = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<MenuState | null>(null);
  // A ref, since starting or ending a press changes nothing on screen and needs no redraw.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const inRoute = useContext(RouteContext) !== null;
  const current = useIsCurrentRoute();
  // A bubble drawn outside any route counts as being on the current page.
  const routeIsCurrent = !inRoute || current;

  const [wasCurrent, setWasCurrent] = useState(routeIsCurrent);
  // Kept stable because the effect below depends on it; a new function at each render would
  // register the open menu again each time.
  const close = useCallback(() => setMenu(null), []);

  // One menu on screen; it goes with its bubble and when another page comes on top.
  if (wasCurrent !== routeIsCurrent) {
    // State set during render makes React run this component again at once, before the old menu is
    // painted. Storing the new value is also what ends the loop, as the next pass finds both
    // equal.
    setWasCurrent(routeIsCurrent);
    if (!routeIsCurrent) setMenu(null);
  }
  useEffect(() => {
    if (!menu) return undefined;
    // The returned function is the effect's cleanup, so it runs when the menu closes and when the
    // bubble unmounts.
    return registerOpenMenu(close);
  }, [menu, close]);
  useEffect(
    () => () => {
      // A bubble can unmount in mid-press, and its timer must not fire afterwards.
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const open = () => {
    // Checked here as well as on pointer down, because a context menu event comes straight to this
    // function. An id of 0 passes and gets a menu without delete.
    if (menuOff || message.messageId < 0) return;
    const element = box.current;
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const column = element.closest('.app-column')?.getBoundingClientRect();
    // Without an app column around the bubble the origin is 0, and column and page positions are
    // the same.
    const originX = column?.left ?? 0;
    const originY = column?.top ?? 0;
    const x = rect.left - originX;
    const y = rect.top - originY;
    LogUtils.d(`位置: Offset(${x.toFixed(1)}, ${y.toFixed(1)}), 大小: Size(${rect.width.toFixed(1)}, ${rect.height.toFixed(1)})`);
    const at = menuPosition({ x, y, width: rect.width, height: rect.height }, self, {
      width: ScreenMetrics.screenWidth,
      height: ScreenMetrics.screenHeight,
      topInset: ScreenMetrics.topInset,
    });
    setMenu({ left: at.left, top: originY + at.top, originX });
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (menuOff || message.messageId < 0) return;
    // A second finger going down replaces the first press, so one timer at most is running.
    cancelPress();
    press.current = { timer: setTimeout(open, LONG_PRESS_MS), x: event.clientX, y: event.clientY };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > MOVE_TOLERANCE) cancelPress();
  };

  // Copies the message's content and not the text shown at the moment; null is copied as an empty
  // string. The notice appears only once the copy has succeeded, and a failure is only logged.
  const copy = () => {
    setMenu(null);
    ChatScreenHooks.get()
      .copyText(message.content ?? '')
      .then(() => showSnackBar(FixedTexts.chat.copied))
      .catch((error: unknown) => LogUtils.e(`ChatMessageBubble copy error: ${String(error)}`));
  };

  const remove = () => {
    setMenu(null);
    onDelete();
  };

  // Three corners are rounded by this much. The square one is at the top right for the user's own
  // text and at the top left for other messages.
  const radius = u(12);
  // The menu is a sibling of the bubble and not its child. React passes events from a portal up
  // the component tree, so a press on a menu inside the bubble would also start the bubble's long
  // press.
  return (
    <>
      <div
        ref={box}
        className="chat-message-bubble"
        data-testid="bubble"
        data-message-id={message.messageId}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
        onContextMenu={(event) => {
          // The system's long press (and a right click) opens the menu too.
          event.preventDefault();
          // The system's long press can arrive while the bubble's own timer is still running; left
          // alone, that timer would open the menu a second time.
          cancelPress();
          open();
        }}
        style={{
          maxWidth: u(260),
          padding: `${u(14)} ${u(12)} ${u(14)} ${u(13)}`,
          borderRadius: self ? `${radius} 0 ${radius} ${radius}` : `0 ${radius} ${radius} ${radius}`,
          background: colours.background,
          border: `${u(1)} solid ${colours.border}`,
          color: colours.text,
          fontSize: u(15),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          WebkitUserSelect: 'none',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {text}
        {message.interrupted ? <InterruptedMark /> : null}
      </div>
      {menu ? <MessageMenu state={menu} onClose={close} onCopy={copy} onDelete={canDeleteMessage(message) ? remove : null} /> : null}
    </>
  );
});

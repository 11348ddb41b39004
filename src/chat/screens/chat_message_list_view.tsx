import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import type { CardArray } from '../../tarot/card_array';
import { drawResultOf } from '../../tarot/tarot_draw_result';
import { useLatest } from '../../ui/lifecycle/use_latest';
import { Routes } from '../../ui/navigator/routes';
import { ChatEventBus, TarotDrawResultEvent } from '../chat_event_bus';
import type { DrawnCard } from '../records/chat_json';
import { MessageTypes } from '../records/chat_message';
import type { ChatMessage } from '../records/chat_message';
import { ChatScreenHooks, sendChatEvent } from './chat_screen_hooks';
import { EndFollower } from './end_follower';
import { ExposureRecord } from './message_list_model';
import { MessageRow, RoleHeader, cardsIsRequestText } from './message_views';
import type { ListActions, ListContext } from './message_views';

/** Older messages load when the list is scrolled this close to its oldest end. */
const OLDEST_EDGE_PX = 120;

export interface ChatMessageListProps {
  /** Newest first. */
  messages: readonly ChatMessage[];
  loadingMore: boolean;
  showEveryoneAsking: boolean;
  tarotStatus: number;
  restTimes: number;
  answerIdle: boolean;
  interpreting: boolean;
  sessionClosed: boolean;
  role: RoleInfo | null;
  helpful: number;
  failedCardsMessage: boolean;
  sessionId: number;
  tarotChatStyle: number;
  feedbackEntry: string;
  isVip: boolean;
  spreadOf: (arrayId: number | null) => CardArray | null;
  waitingTexts: readonly string[];
  onScrolledToOldest: () => void;
  onCardsChosen: (cards: DrawnCard[], question: string | null, arrayId: number, sessionId: number | null) => void;
  onGoVip: (statisticsType: string) => void;
  actions: Omit<ListActions, 'onSpreadTap' | 'onMoreSpreadsTap' | 'onOpenLink'>;
}

type Item =
  { kind: 'spacer'; key: string } | { kind: 'header'; key: string } | { kind: 'message'; key: string; message: ChatMessage; older: ChatMessage | null };

/** Rows from the top: the loading spacer, the role header (tarot roles), then the messages oldest first. */
function itemsOf(messages: readonly ChatMessage[], tarotRole: boolean, loadingMore: boolean): Item[] {
  const out: Item[] = [];
  if (loadingMore) out.push({ kind: 'spacer', key: 'loading-spacer' });
  if (tarotRole) out.push({ kind: 'header', key: 'role-header' });
  for (let i = messages.length - 1; i >= 0; i--) {
    out.push({ kind: 'message', key: messages[i].key, message: messages[i], older: messages[i + 1] ?? null });
  }
  return out;
}

/** How far from the newest end a previous newest row is looked for: an append adds a question, a placeholder, an answer. */
const APPEND_WINDOW = 8;

/**
 * Whether rows added at the newest end since the newest row was
 * `previousNewest` hold a question of the user (sent, or sent again). A list
 * replaced as a whole (a reload) is not an append and returns false.
 */
export function questionAppendedSince(messages: readonly ChatMessage[], previousNewest: string | null): boolean {
  if (previousNewest === null) return false;
  let question = false;
  for (let i = 0; i < Math.min(messages.length, APPEND_WINDOW); i++) {
    const message = messages[i];
    if (message.key === previousNewest) return question;
    if (message.messageType === MessageTypes.userText || message.messageType === MessageTypes.userCards) question = true;
  }
  return false;
}

function estimate(item: Item | undefined): number {
  if (!item) return 80;
  if (item.kind === 'spacer') return 44.5;
  if (item.kind === 'header') return 260;
  return item.message.messageType === 5 ? 420 : item.message.messageType === 4 ? 320 : 90;
}

/**
 * The chat's messages, newest at the bottom. Only the rows near the screen
 * are drawn; while the reader stays at the newest message the list keeps it
 * in view as answers type and rows are added, a reader who scrolled up is
 * left where they are until they come back or send a question, and the row
 * in view stays in place when older messages come in above.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const { messages, role, loadingMore } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [exposure] = useState(() => new ExposureRecord());
  const pendingQuestion = useRef<string | null>(null);
  const latest = useLatest(props);
  // The page's actions reach the rows through the latest props: they do not decide what a row shows, so they never redraw the list.
  const [pageActions] = useState<ChatMessageListProps['actions']>(() => ({
    onAskQuestion: (text) => latest.current.actions.onAskQuestion(text),
    onSuggestedQuestion: (text) => latest.current.actions.onSuggestedQuestion(text),
    onSendAgain: (message) => latest.current.actions.onSendAgain(message),
    onContinueChat: () => latest.current.actions.onContinueChat(),
    onSwapSuggestion: (messageId) => latest.current.actions.onSwapSuggestion(messageId),
    onRate: (helpful) => latest.current.actions.onRate(helpful),
    onNewChatWithQuestion: (text) => latest.current.actions.onNewChatWithQuestion(text),
    onDelete: (message) => latest.current.actions.onDelete(message),
  }));

  const tarotRole = role?.roleType === 1;
  const items = useMemo(() => itemsOf(messages, tarotRole, loadingMore), [messages, tarotRole, loadingMore]);

  // Draws made for this chat elsewhere (the spread sets page) come in on the bus.
  useEffect(() => {
    const subscription = ChatEventBus.on(TarotDrawResultEvent, (event) => {
      const now = latest.current;
      // A list whose session is not open yet takes no draw at all.
      if (now.sessionId === 0 || event.sessionId !== now.sessionId) return;
      now.onCardsChosen(event.cards, pendingQuestion.current, event.arrayId, event.sessionId);
    });
    return () => subscription.cancel();
  }, [latest]);

  const { restTimes, isVip, interpreting, sessionId } = props;
  const ctx: ListContext = useMemo(() => {
    const goDraw = (message: ChatMessage, spread: CardArray, kind: string) => {
      sendChatEvent({ actionID: 'click', type: kind, pageName: 'askin' });
      if (interpreting) {
        ChatScreenHooks.get().toast(cardsIsRequestText());
        return;
      }
      if (restTimes !== 0) {
        pendingQuestion.current = message.question;
        Routes.navigate('/tarot-draw', { args: { tarotArrayData: spread } })
          .then((result) => {
            const draw = drawResultOf(result);
            if (draw) latest.current.onCardsChosen(draw.cards, pendingQuestion.current, draw.arrayId, latest.current.sessionId);
          })
          .catch((error: unknown) => LogUtils.e(`ChatMessageList tarot-draw error: ${String(error)}`));
        return;
      }
      if (!isVip) latest.current.onGoVip('chatchoosecards');
    };
    const goMore = (message: ChatMessage) => {
      sendChatEvent({ actionID: 'click', type: 'more', pageName: 'askin' });
      if (interpreting) {
        ChatScreenHooks.get().toast(cardsIsRequestText());
        return;
      }
      if (restTimes !== 0) {
        pendingQuestion.current = message.question;
        Routes.navigate('/tarot-sets', { args: { sessionId } }).catch((error: unknown) => LogUtils.e(`ChatMessageList tarot-sets error: ${String(error)}`));
        return;
      }
      if (!isVip) latest.current.onGoVip('chatmorecardarray');
    };
    return {
      role: props.role,
      tarotStatus: props.tarotStatus,
      restTimes,
      answerIdle: props.answerIdle,
      interpreting,
      sessionClosed: props.sessionClosed,
      helpful: props.helpful,
      failedCardsMessage: props.failedCardsMessage,
      tarotChatStyle: props.tarotChatStyle,
      feedbackEntry: props.feedbackEntry,
      isVip,
      spreadOf: props.spreadOf,
      waitingTexts: props.waitingTexts,
      exposure,
      showEveryoneAsking: props.showEveryoneAsking,
      actions: {
        ...pageActions,
        onSpreadTap: goDraw,
        onMoreSpreadsTap: goMore,
        onOpenLink: (link) => ChatScreenHooks.get().openLink(link),
      },
    };
  }, [
    props.role,
    props.tarotStatus,
    restTimes,
    props.answerIdle,
    interpreting,
    props.sessionClosed,
    props.helpful,
    props.failedCardsMessage,
    props.tarotChatStyle,
    props.feedbackEntry,
    isVip,
    props.spreadOf,
    props.waitingTexts,
    props.showEveryoneAsking,
    sessionId,
    exposure,
    latest,
    pageActions,
  ]);

  // eslint-disable-next-line react-hooks/incompatible-library -- useVirtualizer returns functions React Compiler cannot memoize, a documented limit of TanStack Virtual; the build does not use the compiler.
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement, string>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => ScreenMetrics.units(estimate(items[index])),
    getItemKey: (index) => items[index]?.key ?? `missing-${index}`,
    overscan: 6,
    // Keeps the row in view in place when older messages come in above; following the end is the follower's.
    anchorTo: 'end',
    // A render the virtualizer asks for (a new range of rows) comes with the next one, not in a forced one.
    useFlushSync: false,
    // Row positions and the list's height are written to the page directly: an answer growing as it types renders no list.
    directDomUpdates: true,
    directDomUpdatesMode: 'transform',
  });

  const [follower] = useState(() => new EndFollower());
  useLayoutEffect(() => {
    const element = scroller.current;
    return element ? follower.attach(element) : undefined;
  }, [follower]);

  // Stable, so a render does not hand every row to the virtualizer again.
  const measureRow = useCallback(
    (node: HTMLDivElement | null) => {
      virtualizer.measureElement(node);
      follower.observe(node);
    },
    [virtualizer, follower],
  );
  const observeContent = useCallback(
    (node: HTMLDivElement | null) => {
      virtualizer.containerRef(node);
      follower.observe(node);
    },
    [virtualizer, follower],
  );

  // After every render: a question just sent brings the end back; a list following its end stays there.
  const newestKey = useRef<string | null>(null);
  useLayoutEffect(() => {
    if (questionAppendedSince(messages, newestKey.current)) follower.follow();
    newestKey.current = messages[0]?.key ?? null;
    follower.prune();
    follower.keepEnd();
  });

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    if (element.scrollTop <= OLDEST_EDGE_PX && element.scrollHeight > element.clientHeight) latest.current.onScrolledToOldest();
  };

  return (
    <div
      ref={scroller}
      className="chat-message-list"
      data-testid="message-list"
      onScroll={onScroll}
      // Sized by its parent alone, so a row growing as an answer types lays out the list and not the page around it.
      style={{
        position: 'relative',
        height: '100%',
        contain: 'strict',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        // The virtualizer and the end follower place the rows; the browser's own anchoring would search the rows on every layout.
        overflowAnchor: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* The list's height, kept apart from the rows: a box whose height changes lays out all its positioned rows again, the longest answer too. */}
      <div ref={observeContent} style={{ width: '100%' }} />
      <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 0 }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <div key={row.key} data-index={row.index} ref={measureRow} style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}>
              {item.kind === 'spacer' ? <div style={{ height: u(44.5) }} /> : null}
              {item.kind === 'header' ? <RoleHeader ctx={ctx} /> : null}
              {item.kind === 'message' ? <MessageRow message={item.message} olderSendTime={item.older?.sendTime ?? null} ctx={ctx} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

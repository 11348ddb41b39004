import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import type { RoleInfo } from '../../services/models/role_info';
import type { CardArray } from '../../tarot/card_array';
import { Routes } from '../../ui/navigator/routes';
import { ChatEventBus, TarotDrawResultEvent } from '../chat_event_bus';
import type { DrawnCard } from '../records/chat_json';
import type { ChatMessage } from '../records/chat_message';
import { ChatScreenHooks, sendChatEvent } from './chat_screen_hooks';
import { ExposureRecord, drawResultOf } from './message_list_model';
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

type Item = { kind: 'spacer'; key: string } | { kind: 'header'; key: string } | { kind: 'message'; key: string; message: ChatMessage; older: ChatMessage | null };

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

function estimate(item: Item | undefined): number {
  if (!item) return 80;
  if (item.kind === 'spacer') return 44.5;
  if (item.kind === 'header') return 260;
  return item.message.messageType === 5 ? 420 : item.message.messageType === 4 ? 320 : 90;
}

/**
 * The chat's messages, newest at the bottom. Only the rows near the screen
 * are drawn; the list stays at its end while an answer grows there, and
 * keeps the row in view in place when older messages come in above.
 */
export function ChatMessageList(props: ChatMessageListProps) {
  const { messages, role, loadingMore } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [exposure] = useState(() => new ExposureRecord());
  const pendingQuestion = useRef<string | null>(null);
  const latest = useRef(props);
  latest.current = props;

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
  }, []);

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
        Routes.navigate('/tarot-sets', { args: { sessionId } }).catch((error: unknown) =>
          LogUtils.e(`ChatMessageList tarot-sets error: ${String(error)}`),
        );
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
        ...props.actions,
        onSpreadTap: goDraw,
        onMoreSpreadsTap: goMore,
        onOpenLink: (link) => ChatScreenHooks.get().openLink(link),
      },
    };
    // The actions object is stable for the page's life; the values below decide what rows show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
  ]);

  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement, string>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => ScreenMetrics.units(estimate(items[index])),
    getItemKey: (index) => items[index]?.key ?? `missing-${index}`,
    overscan: 6,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: 24,
    // Sizes measured while an answer types are applied with the next render, not in a forced one.
    useFlushSync: false,
  });

  // A list that comes up with its messages (a reopened session) starts at its newest end.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current || items.length === 0) return;
    started.current = true;
    virtualizer.scrollToEnd();
  }, [items.length, virtualizer]);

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
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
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

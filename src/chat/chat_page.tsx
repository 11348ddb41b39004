/*
 * Draws the chat with one AI role around a `ChatScreenController`, which `ChatPage` creates and
 * hands to the title bar, list, input bar and footer. Those parts are memoised and select from the
 * controller the values they draw, so a change need not redraw the whole page. Taps and typed text
 * go back to it as method calls, while the membership page is opened through `ChatScreenHooks`.
 * The text of an answer being typed takes its own path through `TypedTextContext`, which lets the
 * list keep its last array while the words grow.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { findCardArrayById } from '../tarot/card_array_set';
import { CardArrayProvider } from '../tarot/card_array_provider';
import { LoadingTextProvider } from '../tarot/loading_text_provider';
import { Color } from '../utils/color_utils';
import { useWatch } from '../ui/holders';
import { CommonImageAssets, ShareImageAssets, assetUrl } from '../ui/image_assets';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { UIUtils } from '../ui/ui_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { ChatPageData } from './chat_page_data';
import type { RouteHandle } from '../ui/navigator/route_types';
import type { CardArray } from '../tarot/card_array';
import type { ChatMessage } from './records/chat_message';
import { showChatFeedbackDialog } from './screens/chat_feedback_dialog';
import { ChatMessageList } from './screens/chat_message_list_view';
import { ChatScreenController } from './screens/chat_screen_controller';
import { ChatScreenHooks } from './screens/chat_screen_hooks';
import { argb } from './screens/message_views';
import type { ListActions } from './screens/message_views';
import { useOwnedController } from '../ui/lifecycle/use_controller';
import { MessageList } from './page/chat_message_list';
import { TypedTextContext, onlyTypedTextMoved } from './screens/typed_text';
import type { TypedTextSource } from './screens/typed_text';
import { useSelect } from '../ui/lifecycle/use_select';

export interface ChatPageProps {
  data: ChatPageData;
}

const TRANSPARENT = new Color(0x00000000);

/**
 * A running action wins over the view state, so the floating loader shows even if `viewState` is
 * 'load' or an error at that moment. A view state not named here counts as normal and shows the
 * messages.
 */
function pageStateOf(c: ChatScreenController): PageState {
  if (c.actionLoading) return PageState.loadFloat;
  switch (c.viewState) {
    case 'load':
      return PageState.load;
    case 'netError':
      return PageState.netError;
    case 'loginError':
      return PageState.loginError;
    default:
      return PageState.normal;
  }
}

/**
 * The tip's height comes from `c.tipLift` at render time, not from React state, so each animation
 * tick has to force a render. With a lift of 4 the transform becomes `calc(-4 * var(--u))`, four
 * units up.
 */
function ShareTip({ c, onTap }: { c: ChatScreenController; onTap: () => void }) {
  const l10n = useL10n();
  const shown = useSelect(c, (x) => x.shareTipShown);
  const [, setFrame] = useState(0);
  useEffect(() => {
    const bounce = c.bounce;
    if (!bounce) return undefined;
    // The number itself is never read; raising it is what makes React render again.
    const listener = () => setFrame((n) => n + 1);
    bounce.addListener(listener);
    return () => bounce.removeListener(listener);
  }, [c]);
  // This return stays below the hooks, because React needs the same hooks in the same order
  // whether the tip is shown or not.
  if (!shown) return null;
  return (
    <button
      type="button"
      data-testid="share-tip"
      aria-label={l10n.share}
      onClick={onTap}
      style={{ position: 'absolute', top: u(9), right: u(9), width: u(90), transform: `translateY(calc(${-c.tipLift} * var(--u)))`, zIndex: 2 }}
    >
      <img src={assetUrl(ShareImageAssets.icShareTip)} alt="" draggable={false} style={{ width: '100%', display: 'block' }} />
    </button>
  );
}

const pill: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: u(30),
  padding: `0 ${u(12)}`,
  borderRadius: u(15),
  background: 'rgba(255, 255, 255, 0.7)',
  color: '#1a1a1a',
  fontSize: u(13),
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};

/**
 * The three omitted handlers are not supplied by this page. Any other required member of
 * `ListActions` must also be added to the `actions` object in `ChatPage`, or the types no longer
 * match.
 */
type ListPaneActions = Omit<ListActions, 'onSpreadTap' | 'onMoreSpreadsTap' | 'onOpenLink'>;

/**
 * The centre has three cases: a role switch in a tree-hole chat, the free-times text for a tarot
 * master, and otherwise nothing.
 */
const TitleBar = memo(function TitleBar({ c, route, isVip }: { c: ChatScreenController; route: RouteHandle; isVip: boolean }) {
  const l10n = useL10n();
  const canShare = useSelect(c, (x) => x.canShare);
  // Null stands for both "not a tarot master" and "count unknown" (-1), and either leaves the
  // centre empty. A count of 0 is known, so its text is still asked for.
  const freeTimes = useSelect(c, (x) => (x.isTarotMaster && x.data.restTimes !== -1 ? x.freeTimesText(isVip) : null));
  const role = c.role;
  let centre = null;
  if (c.isTreeHole) {
    centre = (
      <button
        type="button"
        data-testid="role-switch"
        onClick={() => {
          // The `isCurrent` test keeps a second tap from opening the chooser again once another
          // route is in front. The catch is needed because the promise is not awaited: a failed
          // navigation would otherwise surface as an unhandled rejection.
          if (route.isCurrent) void Routes.navigate('/chooseRole', { args: { roleType: 2, roleId: role?.roleId ?? 0 } }).catch(() => undefined);
        }}
        style={{ ...pill, padding: `0 ${u(8)}` }}
      >
        <span style={{ width: u(18), height: u(18), flex: 'none' }}>
          <NetworkImageView url={role?.avatar ?? ''} placeholder={CommonImageAssets.headDefault} error={CommonImageAssets.headDefault} circle />
        </span>
        <span style={{ width: u(5.5) }} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{role?.name ?? ''}</span>
        <span style={{ width: u(11.5) }} />
        <img src={assetUrl(CommonImageAssets.quilIcChange)} alt="" draggable={false} style={{ width: u(20), height: u(20), flex: 'none' }} />
      </button>
    );
  } else if (freeTimes !== null) {
    centre = (
      <div data-testid="free-times" style={pill}>
        {freeTimes}
      </div>
    );
  }
  // Both ends of the bar are 48 units wide, and an empty box takes the share button's place when
  // sharing is off. That keeps the centre in the middle instead of letting it jump sideways as
  // `canShare` changes.
  return (
    <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ height: u(48), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label={l10n.back}
          data-testid="chat-back"
          onClick={() => Routes.safePop(route)}
          style={{ width: u(48), height: u(48), flex: 'none' }}
        >
          <img src={assetUrl(CommonImageAssets.commonTitleBarBack)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{centre}</div>
        {canShare ? (
          <button
            type="button"
            aria-label={l10n.share}
            data-testid="chat-share"
            onClick={() => void c.shareChat(route)}
            style={{ width: u(48), height: u(48), flex: 'none' }}
          >
            <img src={assetUrl(ShareImageAssets.shareIcSave)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
          </button>
        ) : (
          <div style={{ width: u(48), height: u(48), flex: 'none' }} />
        )}
      </div>
    </header>
  );
});

/**
 * `ListPane` is memoised, so `spreadOf`, `waitingTexts` and `actions` must keep their identity
 * between page renders. A function or array built inline for one of them would redraw the list
 * with every render of the page.
 */
interface ListPaneProps {
  c: ChatScreenController;
  route: RouteHandle;
  isVip: boolean;
  tarotChatStyle: number;
  feedbackEntry: string;
  spreadOf: (arrayId: number | null) => CardArray | null;
  waitingTexts: readonly string[];
  actions: ListPaneActions;
}

/** The messages: the only part that follows an answer as it types. */
const ListPane = memo(function ListPane({ c, route, isVip, tarotChatStyle, feedbackEntry, spreadOf, waitingTexts, actions }: ListPaneProps) {
  // A tick of a typing answer keeps the list as drawn; the answer's text follows through `typedText`.
  const drawn = useRef<readonly ChatMessage[]>([]);
  // The ref holds the array last given to the list. When the new messages differ from it just by
  // typed text, the old array is returned and the list sees no change; when a message is added,
  // the new array replaces it. As a result `messages` can lag behind `c.messages` while an answer
  // types.
  const messages = useSelect(c, (x) => {
    if (x.messages !== drawn.current && !onlyTypedTextMoved(drawn.current, x.messages)) drawn.current = x.messages;
    return drawn.current;
  });
  // Built once per mount through the state initialiser, so the context value keeps its identity
  // and does not redraw its consumers by itself. They learn of new text by subscribing.
  const [typedText] = useState<TypedTextSource>(() => ({
    subscribe: (onChange) => {
      c.addListener(onChange);
      return () => c.removeListener(onChange);
    },
    // Reads `c.messages` at call time, not the `messages` above, which may hold older text. Null
    // means that the key is not in the list or that its message has no content.
    textOf: (key) => MessageList.find(c.messages, key)?.content ?? null,
  }));
  // One selector for each value: a single selector returning an object of them would produce a new
  // reference on every call, and no two results would compare as identical.
  const loadingMore = useSelect(c, (x) => x.loadingMore);
  const showEveryoneAsking = useSelect(c, (x) => x.emptyConversation);
  const tarotStatus = useSelect(c, (x) => x.pageTarotStatus);
  const restTimes = useSelect(c, (x) => x.data.restTimes);
  const answerIdle = useSelect(c, (x) => x.answerIdle);
  const interpreting = useSelect(c, (x) => x.interpreting);
  const sessionClosed = useSelect(c, (x) => x.data.isFinish);
  const helpful = useSelect(c, (x) => x.session?.helpful ?? 0);
  const failedCardsMessage = useSelect(c, (x) => x.failedCardsMessage);
  // A null session id becomes 0; in `ChatPageData` both mean that there is no session to reopen.
  const sessionId = useSelect(c, (x) => x.data.sessionId ?? 0);
  return (
    <TypedTextContext.Provider value={typedText}>
      <div style={{ position: 'relative', height: '100%' }}>
        <ChatMessageList
          messages={messages}
          loadingMore={loadingMore}
          showEveryoneAsking={showEveryoneAsking}
          tarotStatus={tarotStatus}
          restTimes={restTimes}
          answerIdle={answerIdle}
          interpreting={interpreting}
          sessionClosed={sessionClosed}
          role={c.role}
          helpful={helpful}
          failedCardsMessage={failedCardsMessage}
          sessionId={sessionId}
          tarotChatStyle={tarotChatStyle}
          feedbackEntry={feedbackEntry}
          isVip={isVip}
          spreadOf={spreadOf}
          waitingTexts={waitingTexts}
          onScrolledToOldest={() => c.onScrolledToOldest()}
          onCardsChosen={(cards, question, arrayId, id) => void c.onCardsChosen(cards, question, arrayId, id)}
          onGoVip={(type) => ChatScreenHooks.get().goVip(route, type)}
          actions={actions}
        />
        <ShareTip c={c} onTap={() => void c.shareChat(route)} />
      </div>
    </TypedTextContext.Provider>
  );
});

/**
 * The text lives in the controller, not in the field: `onChange` writes it with `setInputText` and
 * `value` reads it back. Hiding the bar unmounts the field, yet the text is still there when the
 * bar returns.
 */
const InputBar = memo(function InputBar({ c, tarotChatStyle, placeholder }: { c: ChatScreenController; tarotChatStyle: number; placeholder: string }) {
  const l10n = useL10n();
  const visible = useSelect(c, (x) => x.isInputVisible(tarotChatStyle));
  const text = useSelect(c, (x) => x.inputText);
  // Only dims the send button to 0.3. The button stays clickable and Enter still submits, so
  // `onSendTap` is also called while this is false and has to decide for itself.
  const enabled = useSelect(c, (x) => x.sendEnabled);
  const focusRequests = useSelect(c, (x) => x.focusRequests);
  const buttons = useSelect(c, (x) => x.buttonColors);
  const input = useRef<HTMLInputElement>(null);
  // A counter instead of a boolean lets the controller ask for focus repeatedly: going from 1 to 2
  // runs the effect again, where true to true would not. At 0 nobody has asked yet, so opening the
  // page does not raise the keyboard. While the bar is hidden the ref is null and the request has
  // no effect.
  useEffect(() => {
    if (focusRequests > 0) input.current?.focus();
  }, [focusRequests]);
  if (!visible) return null;
  const sendGradient = buttons ? `linear-gradient(to right, ${buttons[0].toCss()}, ${buttons[1].toCss()})` : 'linear-gradient(to right, #77B8FE, #AA7FFF)';
  return (
    <div style={{ flex: 'none', padding: `${u(8)} ${u(15)}` }}>
      <form
        data-testid="input-bar"
        onSubmit={(event) => {
          // Enter and the send button both arrive here as a form submit. Without `preventDefault`
          // the browser would submit the form itself and reload the page.
          event.preventDefault();
          c.onSendTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: u(46),
          padding: `${u(4)} ${u(4)} ${u(4)} ${u(16)}`,
          background: '#fff',
          borderRadius: u(23),
          border: `1px solid ${argb('#17000000')}`,
          boxSizing: 'border-box',
        }}
      >
        <input
          ref={input}
          data-testid="chat-input"
          className="chat-input"
          value={text}
          placeholder={placeholder}
          enterKeyHint="send"
          onChange={(event) => c.setInputText(event.target.value)}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: u(15), color: '#202730' }}
        />
        <div style={{ width: u(10) }} />
        <button
          type="submit"
          data-testid="chat-send"
          aria-label={l10n.send}
          style={{ width: u(38), height: u(38), flex: 'none', borderRadius: '50%', background: sendGradient, opacity: enabled ? 1 : 0.3 }}
        >
          <img src={assetUrl(CommonImageAssets.inputIcSend)} alt="" draggable={false} style={{ width: u(38), height: u(38), display: 'block' }} />
        </button>
      </form>
    </div>
  );
});

/**
 * For an open tree-hole chat, `restTimes` picks what is shown: -1 (unknown) shows nothing, 2 shows
 * the count alone, and 0 shows the banner above the count. A finished session replaces all of this
 * with the closing text. The spacer for a tarot master depends on neither.
 */
const Footer = memo(function Footer({ c, route, isVip, finishText }: { c: ChatScreenController; route: RouteHandle; isVip: boolean; finishText: string }) {
  const l10n = useL10n();
  const finished = useSelect(c, (x) => x.data.isFinish);
  const restTimes = useSelect(c, (x) => x.data.restTimes);
  return (
    <>
      {finished ? (
        <div
          data-testid="session-finished"
          style={{ flex: 'none', padding: `${u(22)} ${u(40)}`, textAlign: 'center', color: argb('#99303030'), fontSize: u(13) }}
        >
          {finishText}
        </div>
      ) : null}
      {c.isTreeHole && !finished && restTimes !== -1 ? (
        <div data-testid="free-uses" style={{ flex: 'none', padding: `${u(11)} ${u(15)}` }}>
          {restTimes === 0 ? (
            <button
              type="button"
              data-testid="vip-banner"
              onClick={() => {
                // A member who has used up the day's count reads "come back tomorrow", and the tap
                // does nothing; anyone else is sent to the membership page, with 'chatbottomtip'
                // telling where the tap came from.
                if (!isVip) ChatScreenHooks.get().goVip(route, 'chatbottomtip');
              }}
              style={{
                position: 'relative',
                width: '100%',
                height: u(44),
                borderRadius: u(26),
                background: 'linear-gradient(to right, #8E5AF3, #7980FD)',
                color: '#fff',
                fontSize: u(15),
                fontWeight: 700,
                marginBottom: u(8),
              }}
            >
              {isVip ? l10n.comeBackTomorrow : l10n.bugVipToContinueChat}
              <img
                src={assetUrl(CommonImageAssets.chatInputIc)}
                alt=""
                draggable={false}
                style={{ position: 'absolute', right: u(8), top: u(8), width: u(35.5), height: u(35.5) }}
              />
            </button>
          ) : null}
          <div style={{ textAlign: 'center', color: argb('#99303030'), fontSize: u(12) }}>
            {l10n.freeTimes}
            {restTimes}
          </div>
        </div>
      ) : null}
      {c.isTarotMaster ? <div style={{ height: u(20), flex: 'none' }} /> : null}
    </>
  );
});

/** The chat with one AI role: the title bar, the messages and the input bar, around the page controller. */
export function ChatPage({ data }: ChatPageProps) {
  const l10n = useL10n();
  const route = useRoute();
  // The feedback dialog is passed in, so the controller can open it without importing the screen
  // code from here.
  const c = useOwnedController(() => new ChatScreenController(data, { openFeedbackSheet: showChatFeedbackDialog }));
  const config = useWatch(AppConfigProvider).config;
  const sets = useWatch(CardArrayProvider).sets;
  const waitingTexts = useWatch(LoadingTextProvider).waitingTexts;
  const pageState = useSelect(c, pageStateOf);
  const colours = useSelect(c, (x) => x.backgroundColors);
  // A question goes only into an open session: the attribute tells when it is.
  const sessionId = useSelect(c, (x) => x.session?.sessionId ?? 0);
  // Read once per page render and handed down, so the title bar, list and footer agree on it.
  const isVip = ChatScreenHooks.get().isVip();
  // `??` replaces just a missing value, so a configured style of 0 stays 0. The closing text
  // further down uses `||` instead, because an empty configured text should also give way to the
  // localised one.
  const tarotChatStyle = config?.tarotChatStyle ?? 1;

  useEffect(() => {
    void UIUtils._setStatusBarStyle(TRANSPARENT, true);
  }, []);

  // Depends on `sets` alone, so `ListPane` gets a new function, and redraws its spreads, when the
  // card arrays are replaced and not on other page renders.
  const spreadOf = useCallback((arrayId: number | null) => (arrayId === null ? null : findCardArrayById(sets, arrayId)), [sets]);
  // Created once per mount to keep `ListPane` memoised. The handlers keep the `c` and `route` of
  // the first render, so one that needs a changing value must read it from the controller when
  // called, not from a variable of this component.
  const [actions] = useState<ListPaneActions>(() => ({
    onAskQuestion: (text) => c.onHeaderQuestion(text),
    onSuggestedQuestion: (text) => c.onSuggestedQuestion(text),
    onSendAgain: (message: ChatMessage) => void c.sendAgain(message),
    onContinueChat: () => void c.continueChat(),
    onSwapSuggestion: (id) => void c.swapSuggestion(id),
    onRate: (helpful) => c.onRate(helpful),
    onNewChatWithQuestion: (text) => c.onNewChatWithQuestion(route, text),
    onDelete: (message) => void c.deleteMessage(message),
  }));
  const background = colours ? `linear-gradient(to bottom, ${colours[0].toCss()}, ${colours[1].toCss()})` : '#F5F6FA';

  // A tap outside the text field takes the keyboard away.
  const blurOutside = (target: EventTarget) => {
    // The class name ties this to the field in `InputBar`; renaming it in one place alone would
    // leave the keyboard open. A tap on the focused field itself is left out, so moving the caret
    // does not close the keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.classList.contains('chat-input') && target !== active) active.blur();
  };

  // `PageStateView` wraps the list alone, so the title bar with its back button stays in place
  // while the page loads or shows an error. `minHeight: 0` lets the middle part shrink below its
  // content; without it, a long list could push the input bar off the screen.
  return (
    <div
      className="chat-page"
      data-testid="chat-page"
      data-session-id={sessionId}
      onPointerDown={(event) => blurOutside(event.target)}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <TitleBar c={c} route={route} isVip={isVip} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageStateView
          state={pageState}
          retry={() => c.retryOpening()}
          content={
            <ListPane
              c={c}
              route={route}
              isVip={isVip}
              tarotChatStyle={tarotChatStyle}
              feedbackEntry={config?.feedback?.entryText ?? ''}
              spreadOf={spreadOf}
              waitingTexts={waitingTexts}
              actions={actions}
            />
          }
        />
      </div>
      <InputBar c={c} tarotChatStyle={tarotChatStyle} placeholder={l10n.wantSay} />
      <Footer c={c} route={route} isVip={isVip} finishText={config?.sessionFinishText || l10n.sessionCompletedTip} />
    </div>
  );
}

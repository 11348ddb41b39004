import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { findCardArrayById } from '../tarot/card_array_set';
import { CardArrayProvider } from '../tarot/card_array_provider';
import { LoadingTextProvider } from '../tarot/loading_text_provider';
import { Color } from '../ui/color_utils';
import { useWatch } from '../ui/holders';
import { CommonImageAssets, ShareImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { UIUtils } from '../ui/ui_utils';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { ChatPageData } from './chat_page_data';
import type { ChatMessage } from './records/chat_message';
import { showChatFeedbackDialog } from './screens/chat_feedback_dialog';
import { ChatMessageList } from './screens/chat_message_list_view';
import { ChatScreenController } from './screens/chat_screen_controller';
import { ChatScreenHooks } from './screens/chat_screen_hooks';
import { argb } from './screens/message_views';
import type { ListActions } from './screens/message_views';

export interface ChatPageProps {
  data: ChatPageData;
}

const TRANSPARENT = new Color(0x00000000);

function viewStateOf(c: ChatScreenController): PageState {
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

function ShareTip({ c, onTap }: { c: ChatScreenController; onTap: () => void }) {
  const [, setFrame] = useState(0);
  useEffect(() => {
    const bounce = c.bounce;
    if (!bounce) return undefined;
    const listener = () => setFrame((n) => n + 1);
    bounce.addListener(listener);
    return () => bounce.removeListener(listener);
  }, [c]);
  return (
    <button
      type="button"
      data-testid="share-tip"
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

/** The chat with one AI role: the title bar, the messages and the input bar, around the page controller. */
export function ChatPage({ data }: ChatPageProps) {
  const l10n = useL10n();
  const route = useRoute();
  const c = useController(() => new ChatScreenController(data, { openFeedbackSheet: showChatFeedbackDialog }));
  const config = useWatch(AppConfigProvider).config;
  const sets = useWatch(CardArrayProvider).sets;
  const waitingTexts = useWatch(LoadingTextProvider).waitingTexts;
  const input = useRef<HTMLInputElement>(null);
  const hooks = ChatScreenHooks.get();
  const isVip = hooks.isVip();
  const tarotChatStyle = config?.tarotChatStyle ?? 1;
  const role = c.role;
  const tarot = c.isTarotMaster;
  const treeHole = c.isTreeHole;

  useEffect(() => {
    void UIUtils._setStatusBarStyle(TRANSPARENT, true);
  }, []);
  useEffect(() => {
    if (c.focusRequests > 0) input.current?.focus();
  }, [c.focusRequests]);

  const spreadOf = useCallback((arrayId: number | null) => (arrayId === null ? null : findCardArrayById(sets, arrayId)), [sets]);
  const [actions] = useState<Omit<ListActions, 'onSpreadTap' | 'onMoreSpreadsTap' | 'onOpenLink'>>(() => ({
    onAskQuestion: (text) => c.onHeaderQuestion(text),
    onSuggestedQuestion: (text) => c.onSuggestedQuestion(text),
    onSendAgain: (message: ChatMessage) => void c.sendAgain(message),
    onContinueChat: () => void c.continueChat(),
    onSwapSuggestion: (id) => void c.swapSuggestion(id),
    onRate: (helpful) => c.onRate(helpful),
    onNewChatWithQuestion: (text) => c.onNewChatWithQuestion(route, text),
    onDelete: (message) => void c.deleteMessage(message),
  }));

  const share = () => void c.shareChat(route);
  const colours = c.backgroundColors;
  const background = colours ? `linear-gradient(to bottom, ${colours[0].toCss()}, ${colours[1].toCss()})` : '#F5F6FA';
  const buttons = c.buttonColors;
  const sendGradient = buttons ? `linear-gradient(to right, ${buttons[0].toCss()}, ${buttons[1].toCss()})` : 'linear-gradient(to right, #77B8FE, #AA7FFF)';
  const restTimes = c.data.restTimes;
  const finishText = config?.sessionFinishText || l10n.sessionCompletedTip;

  const blurOutside = (target: EventTarget) => {
    if (input.current && document.activeElement === input.current && target !== input.current) input.current.blur();
  };

  let centre = null;
  if (treeHole) {
    centre = (
      <button
        type="button"
        data-testid="role-switch"
        onClick={() => {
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
  } else if (tarot && restTimes !== -1) {
    centre = (
      <div data-testid="free-times" style={pill}>
        {c.freeTimesText(isVip)}
      </div>
    );
  }

  return (
    <div
      className="chat-page"
      data-testid="chat-page"
      onPointerDown={(event) => blurOutside(event.target)}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: u(48), display: 'flex', alignItems: 'center' }}>
          <button type="button" aria-label="back" data-testid="chat-back" onClick={() => Routes.safePop(route)} style={{ width: u(48), height: u(48), flex: 'none' }}>
            <img src={assetUrl(CommonImageAssets.commonTitleBarBack)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
          </button>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>{centre}</div>
          {c.canShare ? (
            <button type="button" aria-label="share" data-testid="chat-share" onClick={share} style={{ width: u(48), height: u(48), flex: 'none' }}>
              <img src={assetUrl(ShareImageAssets.shareIcSave)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
            </button>
          ) : (
            <div style={{ width: u(48), height: u(48), flex: 'none' }} />
          )}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageStateView
          state={viewStateOf(c)}
          retry={() => {
            const r = c.role;
            if (!r) return;
            c.viewState = 'load';
            c.notifyListeners();
            void c.openSession(r, c.data.sessionId, c.data.question);
          }}
          content={
            <div style={{ position: 'relative', height: '100%' }}>
              <ChatMessageList
                messages={c.messages}
                loadingMore={c.loadingMore}
                showEveryoneAsking={c.emptyConversation}
                tarotStatus={c.pageTarotStatus}
                restTimes={restTimes}
                answerIdle={c.answerIdle}
                interpreting={c.interpreting}
                sessionClosed={c.data.isFinish}
                role={role}
                helpful={c.session?.helpful ?? 0}
                failedCardsMessage={c.failedCardsMessage}
                sessionId={c.data.sessionId ?? 0}
                tarotChatStyle={tarotChatStyle}
                feedbackEntry={config?.feedback?.entryText ?? ''}
                isVip={isVip}
                spreadOf={spreadOf}
                waitingTexts={waitingTexts}
                onScrolledToOldest={() => c.onScrolledToOldest()}
                onCardsChosen={(cards, question, arrayId, sessionId) => void c.onCardsChosen(cards, question, arrayId, sessionId)}
                onGoVip={(type) => hooks.goVip(route, type)}
                actions={actions}
              />
              {c.shareTipShown ? <ShareTip c={c} onTap={share} /> : null}
            </div>
          }
        />
      </div>
      {c.isInputVisible(tarotChatStyle) ? (
        <div style={{ flex: 'none', padding: `${u(8)} ${u(15)}` }}>
          <form
            data-testid="input-bar"
            onSubmit={(event) => {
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
              value={c.inputText}
              placeholder={l10n.wantSay}
              enterKeyHint="send"
              onChange={(event) => c.setInputText(event.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: u(15), color: '#202730' }}
            />
            <div style={{ width: u(10) }} />
            <button
              type="submit"
              data-testid="chat-send"
              style={{
                width: u(38),
                height: u(38),
                flex: 'none',
                borderRadius: '50%',
                background: sendGradient,
                opacity: c.sendEnabled ? 1 : 0.3,
              }}
            >
              <img src={assetUrl(CommonImageAssets.inputIcSend)} alt="" draggable={false} style={{ width: u(38), height: u(38), display: 'block' }} />
            </button>
          </form>
        </div>
      ) : null}
      {c.data.isFinish ? (
        <div data-testid="session-finished" style={{ flex: 'none', padding: `${u(22)} ${u(40)}`, textAlign: 'center', color: argb('#99303030'), fontSize: u(13) }}>
          {finishText}
        </div>
      ) : null}
      {treeHole && !c.data.isFinish && restTimes !== -1 ? (
        <div data-testid="free-uses" style={{ flex: 'none', padding: `${u(11)} ${u(15)}` }}>
          {restTimes === 0 ? (
            <button
              type="button"
              data-testid="vip-banner"
              onClick={() => {
                if (!isVip) hooks.goVip(route, 'chatbottomtip');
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
      {tarot ? <div style={{ height: u(20), flex: 'none' }} /> : null}
    </div>
  );
}

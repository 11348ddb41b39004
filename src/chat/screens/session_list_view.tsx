/*
 * Draws one history tab as a virtualized list of session rows, with its state held in a
 * SessionListController. The controller's rows, flags and page state are read during render, and
 * user actions go back to it as calls to loadMore, reopen, deleteSession and retry. More rows are
 * requested in two ways: by scrolling near the end, and by an effect that runs after each render
 * while the rows do not fill the box. Both depend on the scroll element having a real height,
 * which the surrounding flex layout provides.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useRef } from 'react';
import { FixedTexts } from '../../l10n/fixed_texts';
import { useL10n } from '../../l10n/use_l10n';
import { ScreenMetrics, u } from '../../platform/screen_metrics';
import type { RoleInfo } from '../../services/models/role_info';
import { ConfirmNoticeDialog } from '../../ui/dialogs/confirm_notice_dialog';
import { showAppDialog } from '../../ui/dialogs/dialog_routes';
import { CommonImageAssets, assetUrl } from '../../ui/image_assets';
import { buildListFooterSpacer } from '../../ui/loading/list_footer_spacer';
import { buildLoadingDots } from '../../ui/loading/pulsing_dots_indicator';
import { useController } from '../../ui/lifecycle/use_controller';
import { useRoute } from '../../ui/navigator/route_context';
import { PageState, PageStateView } from '../../ui/page_state/page_state_view';
import { NetworkImageView } from '../../ui/views/network_image_view';
import type { ChatSession } from '../records/chat_session';
import { CardPicture, argb } from './message_views';
import { cardsOf } from './message_list_model';
import { SessionListController } from './session_list_controller';
import type { SessionListDeps } from './session_list_controller';

/** The list asks for more when its end is this close. */
const END_EDGE_PX = 80;

/**
 * Shows a session with its role, time, subject and a reopen button. Role type 1 adds the drawn
 * cards and the description, and changes the button's label.
 */
const SessionRow = memo(function SessionRow({
  session,
  role,
  time,
  roleType,
  onReopen,
  onDelete,
}: {
  session: ChatSession;
  /**
   * Null until the roles are loaded, or when none matches the session's role id; the row then
   * shows the default head image and an empty name.
   */
  role: RoleInfo | null;
  /**
   * Already formatted by the controller, so the row needs no clock of its own.
   */
  time: string;
  roleType: number;
  onReopen: (session: ChatSession) => void;
  /**
   * Opens a question first; the row itself deletes nothing.
   */
  onDelete: (session: ChatSession) => void;
}) {
  const l10n = useL10n();
  // An empty result for role type 1 shows the "no card chosen" text instead of pictures. A card
  // whose direction is 2 is drawn turned by 180 degrees.
  const cards = roleType === 1 ? cardsOf(session.cards) : [];
  return (
    <div style={{ padding: `${u(6)} ${u(14)}` }}>
      <div
        data-testid="session-row"
        data-session-id={session.sessionId}
        style={{
          background: '#fff',
          borderRadius: u(16),
          boxShadow: `0 0 ${u(11)} rgba(0, 0, 0, 0.07)`,
          padding: `${u(17)} ${u(14)} ${u(20)} ${u(20)}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: u(23), height: u(23), flex: 'none' }}>
            <NetworkImageView url={role?.avatar ?? ''} placeholder={CommonImageAssets.headDefault} error={CommonImageAssets.headDefault} circle />
          </span>
          <span style={{ width: u(6.5) }} />
          <span style={{ color: '#303030', fontSize: u(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{role?.name ?? ''}</span>
          <span style={{ width: u(8) }} />
          <span style={{ color: '#303030', fontSize: u(12), whiteSpace: 'nowrap' }}>{time}</span>
          <span style={{ flex: 1 }} />
          <button
            type="button"
            aria-label={l10n.delete}
            data-testid="session-delete"
            onClick={() => onDelete(session)}
            style={{ width: u(28), height: u(28), flex: 'none' }}
          >
            <img src={assetUrl(CommonImageAssets.listIcDelete)} alt="" draggable={false} style={{ width: u(28), height: u(28) }} />
          </button>
        </div>
        {session.subject ? (
          <div style={{ marginTop: u(8), color: '#0C1315', fontSize: u(15), lineHeight: 1.45, wordBreak: 'break-word' }}>{session.subject}</div>
        ) : null}
        {roleType === 1 ? (
          <>
            <div style={{ marginTop: u(10) }}>
              {cards.length > 0 ? (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
                  {cards.map((card, i) => (
                    <div
                      key={i}
                      style={{
                        width: u(35),
                        height: u(63),
                        borderRadius: u(4),
                        overflow: 'hidden',
                        transform: card.direction === 2 ? 'rotate(180deg)' : undefined,
                      }}
                    >
                      <CardPicture cardId={card.cardId} cardImage={card.cardImage} />
                    </div>
                  ))}
                </div>
              ) : (
                <span style={{ color: argb('#bf303030'), fontSize: u(13) }}>{l10n.unChooseCard}</span>
              )}
            </div>
            {session.describe ? <div style={{ marginTop: u(8), color: '#0C1315', fontSize: u(14), lineHeight: 1.45 }}>{session.describe}</div> : null}
          </>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: u(14) }}>
          <button
            type="button"
            data-testid="session-reopen"
            onClick={() => onReopen(session)}
            style={{
              width: u(120),
              height: u(36),
              borderRadius: u(18),
              background: 'linear-gradient(to right, #77B8FE, #AA7FFF)',
              color: '#fff',
              fontSize: u(14),
            }}
          >
            {roleType === 1 ? l10n.backToChat : l10n.viewConversation}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The sessions of one history tab. */
export function SessionListView({ roleType, deps }: { roleType: number; deps: SessionListDeps }) {
  const route = useRoute();
  const c = useController(() => new SessionListController(roleType, deps));
  // Shared by the virtualizer, the fill effect and the scroll handler. It is null while the list
  // is not mounted, so the latter two check it before measuring.
  const scroller = useRef<HTMLDivElement>(null);
  // The footer shows loading dots during a load and the closing text once there is no more. When
  // more exists but nothing is loading, there is no footer.
  const showFooter = !c.hasMore || c.loading;
  // The footer takes the index just past the sessions: with 50 sessions and a load running the
  // count is 51 and index 50 is the footer.
  const count = c.sessions.length + (showFooter ? 1 : 0);
  // eslint-disable-next-line react-hooks/incompatible-library -- useVirtualizer returns functions React Compiler cannot memoize, a documented limit of TanStack Virtual; the build does not use the compiler.
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    // Passed as a function because the ref is still empty during the first render.
    getScrollElement: () => scroller.current,
    // A starting guess, larger for role type 1 because of its cards; measureElement replaces it
    // with the real height once a row is mounted.
    estimateSize: () => ScreenMetrics.units(roleType === 1 ? 240 : 170),
    // Measured heights are kept by key. Keying on the session id lets a height follow its session
    // when a row above is deleted or put back; plain indexes would hand it to a neighbour.
    getItemKey: (index) => (index < c.sessions.length ? `s${c.sessions[index].sessionId}` : 'footer'),
    overscan: 4,
  });

  // A first page that does not fill the list can never be scrolled to its end: it asks for more itself.
  useEffect(() => {
    // There is no dependency list, so this runs after every render. Each load changes the
    // controller and renders again, which repeats the check until the rows overflow the box, the
    // list ends or a load fails.
    const element = scroller.current;
    // Without the lastLoadFailed check a short list would request again right after each failure,
    // in an endless loop while offline.
    if (!element || c.pageState !== PageState.normal || c.loading || !c.hasMore || c.lastLoadFailed) return;
    // A hidden tab has no height: it waits until it is shown.
    if (element.clientHeight > 0 && element.scrollHeight <= element.clientHeight + 1) void c.loadMore();
  });

  // Unlike the fill effect this ignores lastLoadFailed, so scrolling is how the user retries a
  // failed load.
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // With a box of 600 px and content of 2000 px this fires from a scroll position of 1320 px.
    // loadMore sets its loading flag before its first await, so a burst of scroll events starts
    // one load.
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - END_EDGE_PX && !c.loading && c.hasMore) void c.loadMore();
  };

  // The delete starts on confirmation. Its result is dropped here because the controller itself
  // restores the row and shows the message when it fails.
  const askDelete = (session: ChatSession) => {
    const t = c;
    void showAppDialog(() => <DeleteConfirm onConfirm={() => void t.deleteSession(session)} />);
  };

  // The inner box has the full computed height so the scrollbar is right, while the mounted rows
  // are placed in it absolutely by their start offsets.
  const list = (
    <div ref={scroller} data-testid="session-list" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Undefined at the footer's index, and that is what selects the footer below.
          const session = c.sessions[row.index];
          // The virtualizer's measureElement reads data-index to know which row it measured, so
          // the two attributes belong together.
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              {session ? (
                <SessionRow
                  session={session}
                  role={c.roleOf(session)}
                  time={c.relativeTimeOf(session)}
                  roleType={roleType}
                  onReopen={(s) => c.reopen(route, s)}
                  onDelete={askDelete}
                />
              ) : (
                buildListFooterSpacer(c.hasMore ? buildLoadingDots() : FixedTexts.chat.noMoreSessions, 'session-footer')
              )}
            </div>
          );
        })}
      </div>
    </div>
  );

  // The minHeight of 0 lets the list area shrink below its content. Without it the area could grow
  // with the rows, and the inner box would never scroll.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: u(15), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateView state={c.pageState} retry={() => c.retry()} content={list} />
      </div>
    </div>
  );
}

/**
 * A component of its own because askDelete runs in an event handler, where the localization hook
 * may not be called.
 */
function DeleteConfirm({ onConfirm }: { onConfirm: () => void }) {
  const l10n = useL10n();
  return (
    <ConfirmNoticeDialog
      title={l10n.warmTips}
      content={l10n.areYouSureToDelete}
      cancelText={l10n.cancel}
      confirmText={l10n.confirm}
      confirmEnabled
      onConfirm={onConfirm}
    />
  );
}

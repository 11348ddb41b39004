/*
 * Draws the ask tab from four tarot holders and an `AskPageController`. The holders supply roles,
 * banners, the daily entry and features, while the controller supplies the geometry and takes
 * visibility changes and taps. The role index runs in a loop: the pager reports the page it
 * settled on, the controller stores it, and the next render picks the role whose header, button
 * text and gradient are shown. Loading the chat page's code is held back until the main page is
 * ready, and a failed load is swallowed there.
 */
import { useEffect } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { TarotBannerProvider } from '../tarot/tarot_banner_provider';
import { TarotConfigManager } from '../tarot/tarot_config_manager';
import { TarotEntryProvider } from '../tarot/tarot_entry_provider';
import { TarotFeatureProvider } from '../tarot/tarot_feature_provider';
import { TarotRoleProvider } from '../tarot/tarot_role_provider';
import { useRead, useWatch } from '../ui/holders';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useFullyVisible } from '../ui/lifecycle/use_fully_visible';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { Pager, usePager } from '../ui/pager/pager';
import { AskPageController } from './screens/ask_page_controller';
import { AskRoleHeader, BannerItemView, DailyTarotEntry, RoleBackground, TarotBannerStrip, askButtonGradient } from './screens/ask_page_views';
import { ASK_HEADER_PADDING_RIGHT, ASK_INPUT_HEIGHT, ASK_ROW_HEIGHT, DAILY_ENTRY_RIGHT } from './screens/ask_page_layout';
import { EveryoneAskingView } from './screens/everyone_asking_view';
import { OperationManager } from '../vip/operation_manager';

/** Runs `task` once the main page has drawn its first frame (at once when it has); returns the canceller. */
function whenMainShown(task: () => void): () => void {
  // Checked before registering, so a tab mounted after the main page is ready runs its task at
  // once instead of waiting for a signal that has already passed.
  if (AppHooks.isMainReady) {
    task();
    // The task has already run, so there is nothing left to cancel; an empty function still gives
    // the effect a cleanup to call.
    return () => undefined;
  }
  // `stop` gets its value only when `onMainReady` returns, so the listener must not be called
  // during the registration itself.
  const stop = AppHooks.onMainReady(() => {
    // Unregistering comes before the task, which keeps it to one run even if the signal repeats or
    // the task throws.
    stop();
    task();
  });
  // As the effect's cleanup, this drops the pending load when the page unmounts before the main
  // page is ready. If the listener has already fired, unmounting calls `stop` a second time, so it
  // has to tolerate that.
  return stop;
}

/** The ask tab: the tarot role over its background, suggested questions, the bar that opens the chat, and the features. */
export function AskPage() {
  const l10n = useL10n();
  const route = useRoute();
  const roleHolder = useRead(TarotRoleProvider);
  const manager = useRead(TarotConfigManager);
  const c = useController(
    () =>
      new AskPageController({
        // Passed as a function, so the controller asks for the holder when it needs it; the
        // wrapper on the next line keeps `manager` as the receiver of `loadAndRefresh`.
        roleHolder: () => roleHolder,
        loadAndRefresh: () => manager.loadAndRefresh(),
        showBackToHomePopup: (route) => OperationManager.showBackToHomePopup(route),
      }),
  );
  // The result is dropped because `roleHolder` is already at hand; the call is there to watch the
  // roles, which are read from that holder further down.
  useWatch(TarotRoleProvider);
  const banners = useWatch(TarotBannerProvider).bannersOrEmpty;
  // Decides two things together: with an entry the daily card is drawn and the role header takes
  // the wider-page inset `headerRightBesideEntry`; without one the header uses its ordinary right
  // padding.
  const entry = useWatch(TarotEntryProvider).entry;
  const features = useWatch(TarotFeatureProvider).bannersOrEmpty;
  // Every row and tap here opens the chat: its page code loads while this page is shown, once the main page's first frame is out.
  useEffect(() => whenMainShown(() => void import('./chat_page').catch(() => undefined)), []);
  const box = useFullyVisible((visible) => c.onVisibility(visible, route));
  // Layout numbers stay unscaled through all the arithmetic; `u` is applied only where a value
  // becomes a style, so scaling one earlier would scale it twice.
  const L = c.layout;
  const W = L.pageWidth;
  const roles = roleHolder.roles;
  const rolePager = usePager(roles.length, { wrap: true });
  // With no roles, or an index past the end of a shortened list, this is null; the button then
  // falls back to the `communicate` text.
  const role = roles[c.currentRoleIndex] ?? null;
  // Keeps the mask at a 2160 by 1166 ratio in whole units: a width of 360 gives 194.33, cut to
  // 194.
  const maskHeight = Math.trunc((W * 1166) / 2160);
  // The visible part of the mask, limited to the room below `entryTop` less 11. With a page height
  // of 640, an `entryTop` of 500 and a mask of 194, 129 remain, so the image keeps its full height
  // and its bottom is clipped. The lower bound of 0 prevents a negative height on a very short
  // page.
  const maskBox = Math.max(0, Math.min(maskHeight, Math.trunc(L.pageHeight) - Math.trunc(L.entryTop) - 11));
  // Shared by the feature row, the daily card and the banner strip; calling through `c` keeps the
  // controller as the receiver.
  const tap = (item: Parameters<typeof c.onBannerTap>[0]) => c.onBannerTap(item);

  // Later siblings paint over earlier ones, so the order of the blocks matters. The mask and the
  // white fade lie above the pager and ignore pointer events, which lets swipes through to it.
  return (
    <div
      ref={box}
      className="ask-page"
      data-testid="ask-page"
      data-visibility-key={c.visibilityKey}
      style={{ position: 'relative', width: u(W), height: u(L.pageHeight), overflow: 'hidden', background: '#FBFBFB' }}
    >
      {/* 1. The role backgrounds with the mask and the page colour below. */}
      <Pager
        controller={rolePager}
        testId="role-pager"
        onSettled={(index) => c.setRoleIndex(index)}
        render={(index) => <RoleBackground role={roles[index] ?? null} width={W} isShort={L.isShort} />}
        style={{ position: 'absolute', left: 0, top: 0, width: u(W), height: u(L.carouselHeight) }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={{ height: u(L.entryTop), flex: 'none' }} />
        <div style={{ height: u(maskBox), flex: 'none', overflow: 'hidden' }}>
          <img
            src={assetUrl(CommonImageAssets.homeMask)}
            alt=""
            draggable={false}
            style={{ width: u(W), height: u(maskHeight), objectFit: 'cover', objectPosition: 'top', display: 'block' }}
          />
        </div>
        <div style={{ flex: 1, background: '#FBFBFB' }} />
      </div>
      {/* 2. The white fade over the lower half. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: u(L.pageHeight / 2),
          background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #FFFFFF)',
          pointerEvents: 'none',
        }}
      />
      {/* 3. The content column. */}
      <div style={{ position: 'absolute', left: 0, right: 0, top: u(L.headerTop), display: 'flex', flexDirection: 'column' }}>
        <AskRoleHeader role={role} rightInset={entry ? L.headerRightBesideEntry : ASK_HEADER_PADDING_RIGHT} />
        <div style={{ height: u(10) }} />
        {L.questionCount > 0 ? (
          <div style={{ height: u(L.questionCount * ASK_ROW_HEIGHT), padding: `0 ${u(20)}` }}>
            <EveryoneAskingView mode={1} count={L.questionCount} onAskPage onQuestionTap={(question) => c.onQuestionTap(route, question)} />
          </div>
        ) : null}
        <div style={{ height: u(L.gapBelowQuestions) }} />
        <div style={{ height: u(ASK_INPUT_HEIGHT), paddingTop: u(5), boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="ask-input"
            onClick={() => c.onInputTap(route)}
            style={{
              position: 'relative',
              width: u(W - 40),
              height: u(45),
              borderRadius: u(50),
              background: askButtonGradient(role),
              color: '#fff',
              fontWeight: 700,
              fontSize: u(16),
            }}
          >
            {role?.buttonText || l10n.communicate}
            <img
              src={assetUrl(CommonImageAssets.chatInputIc)}
              alt=""
              draggable={false}
              style={{ position: 'absolute', right: u(8), top: u(4.75), width: u(35.5), height: u(35.5) }}
            />
          </button>
        </div>
        <div style={{ height: u(L.gapAroundFeatures) }} />
        {features.length > 0 ? (
          <div data-testid="ask-features" style={{ display: 'flex', padding: `0 ${u(10)}` }}>
            {features.slice(0, 2).map((item, i) => (
              <BannerItemView key={i} item={item} width={L.featureWidth} height={L.featureHeight} onTap={tap} />
            ))}
          </div>
        ) : null}
        <div style={{ height: u(L.gapAroundFeatures) }} />
      </div>
      {/* 4. The daily card's entry. */}
      {entry ? (
        <div style={{ position: 'absolute', top: u(L.entryTop), right: u(DAILY_ENTRY_RIGHT) }}>
          <DailyTarotEntry item={entry} onTap={tap} />
        </div>
      ) : null}
      {/* 5. The title bar. */}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: u(48 + L.topInset), paddingTop: u(L.topInset), boxSizing: 'border-box' }}>
        <div style={{ height: u(48), display: 'flex', alignItems: 'center' }}>
          <span style={{ paddingLeft: u(20), fontWeight: 700, color: '#202730', fontSize: u(17), whiteSpace: 'nowrap' }}>{l10n.arkEveryDay}</span>
          <button
            type="button"
            aria-label={l10n.chatHistory}
            data-testid="ask-history"
            onClick={() => c.onHistoryTap(() => void Routes.navigate('/sessionHistory').catch(() => undefined))}
            style={{ width: u(40), height: u(40), flex: 'none' }}
          >
            <img src={assetUrl(CommonImageAssets.navIcHistory)} alt="" draggable={false} style={{ width: u(40), height: u(40) }} />
          </button>
          <span style={{ flex: 1 }} />
          <TarotBannerStrip items={banners} onTap={tap} />
          <span style={{ width: u(12), flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}

/*
 * Shows the breathing and shuffling steps of a tarot draw, then gives the screen over to the draw
 * step. The page creates a controller from the spread, the provider and a set of callbacks for
 * storage, statistics, navigation and vibration. The views keep no state of their own: they read
 * the controller's fields while rendering and send taps back as calls on it. Animation progress
 * also lives in the controller, and a view that draws it subscribes with useChangeCount. Once the
 * cards are drawn, the controller's close callback pops this page's own route with the result.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { SpUtils } from '../services/storage/sp_utils';
import { Curves } from '../ui/animation/curves';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useRead } from '../ui/holders';
import { CommonImageAssets, TarotImageAssets, TestImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useChangeCount } from '../ui/lifecycle/use_select';
import { LottieView } from '../ui/loading/lottie_view';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { UIUtils } from '../ui/ui_utils';
import type { CardArray } from './card_array';
import { SkinLottie } from './skin_lottie';
import { TarotDrawController } from './tarot_draw_controller';
import { TarotDrawStepView } from './tarot_draw_step_view';
import { TarotProvider } from './tarot_provider';
import { TarotActionButton } from './tarot_views';

export const BREATHE_LOTTIE = 'assets/lottie/breathe.json';
export const SHUFFLE_LOTTIE = 'assets/lottie/shuffle_cards.json';

const TITLE_COLOR = '#1E2022';
const SUBTITLE_COLOR = '#666666';
const titleText = { fontSize: u(20), fontWeight: 700, color: TITLE_COLOR, textAlign: 'center' } as const;
const subtitleText = { fontSize: u(13), color: SUBTITLE_COLOR, textAlign: 'center' } as const;

type Props = { controller: TarotDrawController };

/**
 * Sits inside the title bar's relative box, so its right and bottom offsets count from the bar and
 * not from the page. Its opacity is the breathing view's, so the two fade together.
 */
function SkipToggle({ controller: c, opacity }: Props & { opacity: number }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={c.skipPrepare}
      data-testid="skip-toggle"
      onClick={() => c.toggleSkip()}
      style={{
        position: 'absolute',
        right: u(12),
        bottom: u(18),
        opacity,
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontSize: u(12),
        color: SUBTITLE_COLOR,
      }}
    >
      <img
        src={assetUrl(c.skipPrepare ? TestImageAssets.testIcSelected : CommonImageAssets.icUnselected)}
        alt=""
        draggable={false}
        style={{ width: u(20), height: u(20) }}
      />
      {FixedTexts.tarotDraw.skipStep}
    </button>
  );
}

/**
 * Kept apart from BreathView so that a tick of the breathing animation re-renders only this
 * Lottie, not the texts and spacers around it.
 */
function BreathLottie({ controller: c }: Props) {
  useChangeCount(c.breathController);
  return <LottieView path={BREATHE_LOTTIE} progress={c.breathController.value} style={{ width: u(240), height: u(240) }} />;
}

/**
 * The animation takes whatever height the fixed rows leave. The last spacer of 162 units keeps the
 * texts clear of BottomBlock, which is positioned absolutely and so takes no room in this column.
 */
function BreathView({ controller: c, opacity }: Props & { opacity: number }) {
  return (
    <div data-testid="breath-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', opacity }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BreathLottie controller={c} />
      </div>
      <div style={{ height: u(48), flex: 'none' }} />
      <div style={titleText}>{FixedTexts.tarotDraw.breathTitle}</div>
      <div style={{ height: u(10), flex: 'none' }} />
      <div style={subtitleText}>{FixedTexts.tarotDraw.breathSubtitle}</div>
      <div style={{ height: u(162), flex: 'none' }} />
    </div>
  );
}

/**
 * Subscribes by itself for the same reason as BreathLottie. The tap handler is on the wrapper, so
 * the whole area around the drawing takes the tap that ends the shuffle, not just the cards.
 */
function ShuffleLottie({ controller: c }: Props) {
  useChangeCount(c.shuffleController);
  return (
    <div data-testid="shuffle-lottie" onClick={() => c.tapShuffleAnimation()} style={{ flex: 1, minHeight: 0, width: '100%' }}>
      <SkinLottie asset={SHUFFLE_LOTTIE} skinFile="shuffle_cards.json" progress={c.shuffleController.value} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * The title and subtitle switch together on shuffleTextsDone, which is separate from the
 * animation's progress: the texts can change while this view is still on screen and fading.
 */
function ShuffleView({ controller: c, opacity }: Props & { opacity: number }) {
  const l10n = useL10n();
  return (
    <div data-testid="shuffle-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', opacity }}>
      <div style={{ height: u(7), flex: 'none' }} />
      <div style={titleText}>{c.shuffleTextsDone ? l10n.shuffleFinish : l10n.shuffling}</div>
      <div style={{ height: u(10), flex: 'none' }} />
      <div style={subtitleText}>{c.shuffleTextsDone ? l10n.pleaseWait : l10n.shuffleTip}</div>
      <div style={{ height: u(27), flex: 'none' }} />
      <ShuffleLottie controller={c} />
    </div>
  );
}

/**
 * Anchored at its bottom edge, so a change of height below the button would move the button. While
 * shuffling, an empty box of the chip's own 22 units stands in for the skin chip, and the button
 * stays under the finger when its label changes from start to stop.
 */
function BottomBlock({ controller: c }: Props) {
  const l10n = useL10n();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(32), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TarotActionButton
        testId="shuffle-button"
        onClick={() => c.tapShuffleButton()}
        // Faded, it still takes the tap that stops the shuffle.
        style={{ opacity: c.hideShuffleButton ? 0 : 1, transition: 'opacity 300ms ease' }}
      >
        {c.isShuffling ? l10n.stopShuffle : l10n.startShuffle}
      </TarotActionButton>
      <div style={{ height: u(14) }} />
      {c.isShuffling ? (
        <div style={{ height: u(22) }} />
      ) : (
        <button
          type="button"
          data-testid="skin-chip"
          onClick={() => c.tapSkinChip()}
          style={{
            height: u(22),
            display: 'flex',
            alignItems: 'center',
            gap: u(3),
            padding: `0 ${u(9)}`,
            borderRadius: u(11),
            border: '1px solid rgba(30, 32, 34, 0.25)',
            background: 'transparent',
            fontSize: u(11),
            color: SUBTITLE_COLOR,
          }}
        >
          {FixedTexts.tarotDraw.changeSkin}
          <img src={assetUrl(CommonImageAssets.icChangeSkin)} alt="" draggable={false} style={{ width: u(16.5), height: u(16.5) }} />
        </button>
      )}
    </div>
  );
}

/** The breathing and shuffling steps, cross-faded by the breathing view's exit. */
function PrepareSteps({ controller: c }: Props) {
  // Both exits are watched here because the opacities below are worked out afresh from their
  // current values on each render.
  useChangeCount(c.breathExitController);
  useChangeCount(c.shuffleExitController);
  const exit = c.breathExitController.value;
  const breathOpacity = 1 - Curves.easeOut.transform(exit);
  // The shuffle view's opacity has two sources. On the way in it follows the breathing exit: at 0
  // the breathing view has opacity 1 and the shuffle view 0, at 1 the reverse. Once
  // shuffleViewLeaving is set it follows its own exit from 1 down to 0, so there is no jump if the
  // breathing exit has already reached 1. Only one of the two views is mounted at a time, chosen
  // by isShuffling.
  const shuffleOpacity = c.shuffleViewLeaving ? 1 - Curves.easeOut.transform(c.shuffleExitController.value) : Curves.easeIn.transform(exit);
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 'none' }}>
          <CommonTitleBar title="" whiteStyle={false} backgroundColor="transparent" showBack />
          {c.isShuffling ? null : <SkipToggle controller={c} opacity={breathOpacity} />}
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {c.isShuffling ? <ShuffleView controller={c} opacity={shuffleOpacity} /> : <BreathView controller={c} opacity={breathOpacity} />}
        </div>
      </div>
      <BottomBlock controller={c} />
    </>
  );
}

export interface TarotDrawPageProps {
  cardArray: CardArray;
}

/** Route "/tarot-draw": breathe, shuffle, then pick the spread's cards from the wheel; closes with the picked cards. */
export function TarotDrawPage({ cardArray }: TarotDrawPageProps) {
  // Taken from context during render, so the close callback below keeps hold of the route this
  // page was rendered in, even if another route is opened later.
  const route = useRoute();
  const provider = useRead(TarotProvider);
  const c = useController(
    () =>
      new TarotDrawController(cardArray, {
        provider,
        // The void drops what the call returns: the controller neither waits for the event to be
        // sent nor learns how it went. Saving a flag and vibrating are treated the same way.
        sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
        getBool: (key, defaultValue) => SpUtils.getBool(key, defaultValue),
        setBool: (key, value) => void SpUtils.setBool(key, value),
        // The page's own route, wherever it lies: nothing above it may swallow the result.
        close: (result) => void route.pop(result),
        vibrateLight: () => void UIUtils.vibrateLight(),
        // Opening the cabinet is not awaited, so a failed navigation is caught and logged here;
        // without the catch it would become an unhandled rejection.
        openSkinCabinet: () =>
          void Routes.navigate('/skinDisplayCabinet').catch((error: unknown) => LogUtils.e(`TarotDrawPage >> skin cabinet error: ${String(error)}`)),
      }),
  );
  // Passed as the ref directly, and therefore called without the controller as its receiver. An
  // inline arrow would be a new function on each render, and React would then detach and attach
  // the element every time.
  const { attachPage } = c;
  // Until the controller is ready only the background shows, so neither step flashes up before the
  // controller has settled which comes first. Going to the draw step unmounts PrepareSteps as a
  // whole, along with its animation subscriptions.
  return (
    <div
      ref={attachPage}
      className="tarot-draw-page"
      data-testid="tarot-draw-page"
      data-step={c.step}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundImage: `url(${assetUrl(TarotImageAssets.tarotPageBg)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center top',
      }}
    >
      {!c.ready ? null : c.isDrawStep ? <TarotDrawStepView controller={c} /> : <PrepareSteps controller={c} />}
    </div>
  );
}

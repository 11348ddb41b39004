/*
 * Shows the white noise page: a title bar over loading dots, an error with a retry button, or
 * category tabs with a swipeable page for each category. One controller, made by the page, holds
 * the categories, the lists and the failures, and the components below read it while rendering. It
 * reaches the network, the audio player, the account and the statistics only through the functions
 * in appDeps. The selected tab comes from the pager, not from the controller, which is told of
 * taps and of settled pages. The categories must be loaded before the tabs are mounted, because
 * the pager is sized from them.
 */
import { AccountManager } from '../account/account_manager';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { Statistics, StatisticsEvent } from '../services/log/statistics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { buildLoadingDots } from '../ui/loading/pulsing_dots_indicator';
import { RoundedTabIndicator } from '../ui/loading/rounded_tab_indicator';
import { useController } from '../ui/lifecycle/use_controller';
import { useSelect } from '../ui/lifecycle/use_select';
import { useRoute } from '../ui/navigator/route_context';
import { Pager, usePager } from '../ui/pager/pager';
import { Color } from '../utils/color_utils';
import { AudioManager } from './audio_manager';
import { ExploreApi } from './explore_api';
import { playNoiseFromList } from './play_noise_from_list';
import { WhiteNoiseController } from './white_noise_controller';
import type { WhiteNoiseDeps } from './white_noise_controller';
import type { NoiseCategory } from './noise_records';
import { NoiseGrid } from './white_noise_grid';

/**
 * Built once for the module, so each render hands the indicator the same object. The digits after
 * the leading ff in both colours match the gradient of RetryButton.
 */
const TAB_INDICATOR = {
  width: ScreenMetrics.units(24),
  height: ScreenMetrics.units(6),
  borderRadius: ScreenMetrics.units(3),
  gradient: [new Color(0xff77b8fe), new Color(0xffaa7fff)],
};

/**
 * The controller's links to the app's services. Each is a function, so the audio handler and the
 * membership are read at the moment of the call and not when this module loads.
 */
const appDeps: WhiteNoiseDeps = {
  fetchCategories: () => ExploreApi.fetchNoiseCategory(),
  fetchNoises: (cateId) => ExploreApi.fetchNoiseList(cateId),
  handler: () => AudioManager.handler,
  playNoise: (guard, request) => playNoiseFromList(guard, request),
  // With no user the optional chain gives undefined, which is not 1, so a signed-out user counts
  // as a non-member.
  isMember: () => AccountManager.instance.user?.vipStatus === 1,
  // Turns the account's subscription object into a plain function that ends the listening, the
  // form this dependency returns.
  listenUser: (onChange) => {
    const subscription = AccountManager.instance.listenUser(onChange);
    return () => subscription.cancel();
  },
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
};

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(12) }}
    >
      {children}
    </div>
  );
}

/**
 * Knows nothing of what it reloads: the page passes the loading of the categories, a tab page the
 * loading of its own list.
 */
function RetryButton({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: u(32),
        padding: `0 ${u(18)}`,
        borderRadius: u(16),
        border: 'none',
        color: '#fff',
        fontSize: u(13),
        background: 'linear-gradient(to right, #77b8fe, #aa7fff)',
      }}
    >
      {l10n.refresh}
    </button>
  );
}

function TabBar({ controller, selected, onTap }: { controller: WhiteNoiseController; selected: number; onTap: (index: number) => void }) {
  return (
    <div role="tablist" style={{ flex: 'none', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', padding: `0 ${u(15)}`, gap: u(20) }}>
      {controller.categories.map((category, index) => {
        const on = index === selected;
        // The indicator comes before the text and is absolutely positioned. The text's own
        // relative position is what paints it over the indicator instead of under it.
        return (
          <button
            key={category.cateId}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(index)}
            style={{ position: 'relative', flex: 'none', height: u(30), padding: 0, border: 'none', background: 'none', fontSize: u(15), color: '#202730' }}
          >
            {on ? (
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(2), height: u(6) }}>
                <RoundedTabIndicator decoration={TAB_INDICATOR} />
              </div>
            ) : null}
            <span style={{ position: 'relative', fontWeight: on ? 700 : 400 }}>{category.name}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Picks what a category shows, in a fixed order: its list, then its failure, then the dots. A list
 * that is present wins even if the category is also marked as failed.
 */
function TabPage({ controller, category }: { controller: WhiteNoiseController; category: NoiseCategory }) {
  const noises = controller.noises.get(category.cateId);
  // An empty array is truthy, so a category without noises shows an empty grid and not endless
  // loading dots.
  if (noises) return <NoiseGrid controller={controller} category={category} noises={noises} />;
  if (controller.failedLists.has(category.cateId)) {
    return (
      <Centered>
        <span style={{ fontSize: u(14), color: '#888' }}>{FixedTexts.audio.loadFailed}</span>
        <RetryButton onTap={() => void controller.loadNoises(category.cateId)} />
      </Centered>
    );
  }
  // Reached with neither a list nor a failure, which covers both a request under way and a page
  // whose loading has not begun.
  return <Centered>{buildLoadingDots()}</Centered>;
}

/** The tab bar over the category pages, swiped or chosen by a tap; a page's noises load once it has settled. */
function CategoryTabs({ controller }: { controller: WhiteNoiseController }) {
  const pager = usePager(controller.categories.length);
  const shown = useSelect(pager, (p) => p.anchor);
  // A tap tells the controller first, with true as the second argument, and then starts the
  // animation. The settle callback below leaves that argument out, so the controller can tell the
  // two apart.
  const choose = (index: number) => {
    controller.handleTabChange(index, true);
    pager.animateToPage(index);
  };
  return (
    <>
      <TabBar controller={controller} selected={shown} onTap={choose} />
      <Pager
        controller={pager}
        testId="white-noise-pages"
        render={(item) => {
          const category = controller.categories[item];
          // An index without a category draws nothing instead of passing undefined to TabPage.
          return category ? <TabPage controller={controller} category={category} /> : null;
        }}
        onSettled={(item) => controller.handleTabChange(item)}
        style={{ flex: 1, minHeight: 0 }}
      />
    </>
  );
}

/** "/white-noise": the white noises by category; a tap plays the noise with the rest of its category. */
export function WhiteNoisePage() {
  const l10n = useL10n();
  const route = useRoute();
  // The factory receives the route and the text for a failed load, so the controller needs no
  // access to React or to the text tables for them.
  const controller = useController(() => new WhiteNoiseController(appDeps, route, FixedTexts.audio.loadFailed));
  let body: React.ReactNode;
  // Loading is tested before the error, so an error text still set during a new attempt stays
  // hidden behind the dots.
  if (controller.loading) {
    body = <Centered>{buildLoadingDots()}</Centered>;
  } else if (controller.errorText !== null) {
    body = (
      <Centered>
        <span data-field="error" style={{ fontSize: u(14), color: '#888' }}>
          {controller.errorText}
        </span>
        <RetryButton onTap={() => void controller.loadCategories()} />
      </Centered>
    );
  } else {
    // CategoryTabs is mounted only in this branch. Going back to loading or to an error unmounts
    // it, and the pager is then made anew from the categories of that time.
    body = (
      <>
        <div style={{ height: u(13), flex: 'none' }} />
        <CategoryTabs controller={controller} />
      </>
    );
  }
  // The title bar stands outside the three bodies, so the way back is there during loading and
  // after a failure too.
  return (
    <div className="white-noise-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonTitleBar title={l10n.whiteNoise} whiteStyle={false} backgroundColor="#fff" showBack />
      {body}
    </div>
  );
}

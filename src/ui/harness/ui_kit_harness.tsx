import { useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { L10nProvider } from '../../l10n/l10n_provider';
import { DESIGN_WIDTH, ScreenMetrics, u } from '../../platform/screen_metrics';
import { Color } from '../../utils/color_utils';
import { AutoScrollController } from '../bars/auto_scroll_controller';
import { CommonTitleBar } from '../bars/common_title_bar';
import { HorizontalTabBar } from '../bars/horizontal_tab_bar';
import { PageIndicatorDots } from '../bars/page_indicator_dots';
import { ConfirmNoticeDialog } from '../dialogs/confirm_notice_dialog';
import { showAppDialog, showBottomSheet } from '../dialogs/dialog_routes';
import { NoticeDialog } from '../dialogs/notice_dialog';
import { showPermissionExplainCard } from '../dialogs/permission_explain_card';
import { TipsConfirmDialog } from '../dialogs/tips_confirm_dialog';
import { ImageAssets } from '../image_assets';
import { DashedDivider, DashedLine } from '../loading/dashed_divider';
import { LoadingDots } from '../loading/loading_dots';
import { LoadingTipsView } from '../loading/loading_tips_view';
import { buildLoadingDots } from '../loading/pulsing_dots_indicator';
import { ReportGeneratingIndicator } from '../loading/report_generating_indicator';
import { RoundedTabIndicator } from '../loading/rounded_tab_indicator';
import { ShimmerBox } from '../loading/shimmer_sweep';
import { MarkdownH3Builder, MarkdownH4Builder, MarkdownView } from '../markdown/markdown_view';
import { Navigator } from '../navigator/navigator';
import { useRoute } from '../navigator/route_context';
import { Routes } from '../navigator/routes';
import { PageState, PageStateView } from '../page_state/page_state_view';
import { BannerCarousel, useCarousel, useCarouselIndex } from '../pager/banner_carousel';
import { Pager, usePager } from '../pager/pager';
import { FAST_OUT_SLOW_IN } from '../pager/pager_controller';
import { ToastUtils } from '../toast_utils';
import { UiHooks } from '../ui_hooks';
import type { LoginCallback } from '../ui_hooks';
import { GradientDirection, GradientText } from '../views/gradient_text';
import { CircleAvatarView } from '../views/network_image_view';
import { LabelValueRow } from '../views/label_value_row';
import { LinkedWheelPicker } from '../wheel/linked_wheel_picker';
import type { LinkedWheelItem } from '../wheel/linked_wheel_picker';
import { PickerPanel } from '../wheel/picker_panel';
import { TimeWheelPicker, twoDigits } from '../wheel/time_wheel_picker';

/**
 * `flex: 'none'` keeps the button row at its natural height in the column layouts, so the area
 * under test takes up the shrinking instead.
 */
const bar: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8, background: '#f2f2f6', flex: 'none' };
/**
 * The content tap button and the login button spread this too and add their own margin, so a
 * change here reaches more than `Chip`.
 */
const chip: CSSProperties = { padding: '4px 8px', borderRadius: 4, background: '#fff', border: '1px solid #ccc', fontSize: 12 };

/**
 * Without a `testId` the value is undefined and React leaves the attribute off the button.
 */
function Chip({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" style={chip} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

// ---- page states --------------------------------------------------------------------------------

/** Content with state of its own (a tap count and a scroll position), lost when it is rebuilt. */
function ScrollingContent() {
  const [taps, setTaps] = useState(0);
  // The outer div is the scroller. Each of the 60 rows takes at least 21 px (10 + 10 padding and a
  // 1 px border), so the list is 1260 px or taller and overflows an ordinary page area, which
  // gives a test a scroll position to check.
  return (
    <div data-testid="content" style={{ height: '100%', overflowY: 'auto' }}>
      <button type="button" data-testid="content-tap" onClick={() => setTaps((n) => n + 1)} style={{ ...chip, margin: 12 }}>
        content taps {taps}
      </button>
      {Array.from({ length: 60 }, (_, i) => (
        <div key={i} style={{ padding: '10px 16px', borderBottom: '1px solid #eee' }}>
          row {i}
        </div>
      ))}
    </div>
  );
}

/**
 * The chips switch the state by hand, one for each value of `PageState`. Retry only raises a
 * counter and leaves the state alone, so a test can count retry calls while the view stays where
 * it was.
 */
function PageStateScenario({ initial }: { initial: PageState }) {
  // `initial` seeds the state on the first render only; a later change of the prop would not move
  // the page to another state.
  const [state, setState] = useState(initial);
  const [retries, setRetries] = useState(0);
  // A new element is made on each render, yet its component type is the same, so React keeps the
  // tap count and scroll position for as long as `PageStateView` leaves it mounted in the same
  // place.
  const content = <ScrollingContent />;
  // The `minHeight: 0` below lets the flex child become shorter than its content. Without it the
  // child would grow to the full list and the scrolling would move out of `ScrollingContent`.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={bar}>
        {Object.values(PageState).map((s) => (
          <Chip key={s} label={s} testId={`state-${s}`} onTap={() => setState(s)} />
        ))}
        <span data-testid="retries" style={{ fontSize: 12, alignSelf: 'center' }}>
          retries {retries}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateView state={state} content={content} retry={() => setRetries((n) => n + 1)} />
      </div>
    </div>
  );
}

// ---- dialogs ------------------------------------------------------------------------------------

function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  // The updater form appends to the newest list. A dialog keeps the `add` of the render that
  // opened it, so spreading `lines` directly would drop entries logged since: two calls from one
  // old closure would leave one line instead of two.
  return [lines, (line) => setLines((old) => [...old, line])];
}

/**
 * Opens dialogs from chips and lists their answers in the order the callbacks ran, so a test can
 * check both which callback fired and how often.
 */
function DialogScenario() {
  const [log, add] = useLog();
  // Evaluated inside the callbacks rather than when the dialog opens, so the logged name is the
  // route on top at the moment of the answer. "none" appears when there is no top context or it
  // has no name.
  const top = () => Routes.getTopContext()?.name ?? 'none';
  // One flag sets both the note's remaining count and `confirmEnabled`, so the text and the button
  // agree. The answer arrives through the callbacks, which is why the result of `showAppDialog` is
  // dropped with `void`.
  const confirm = (enabled: boolean) =>
    void showAppDialog(() => (
      <ConfirmNoticeDialog
        title="提示"
        content="重新生成将会覆盖当前的结果，确定要重新生成吗？"
        note={enabled ? '剩余可修改次数：1次' : '剩余可修改次数：0次'}
        cancelText="取消"
        confirmText="重新生成"
        confirmEnabled={enabled}
        onCancel={() => add(`cancel (top ${top()})`)}
        onConfirm={() => add(`confirm (top ${top()})`)}
      />
    ));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={bar}>
        <Chip label="confirm enabled" testId="open-confirm" onTap={() => confirm(true)} />
        <Chip label="confirm disabled" testId="open-confirm-disabled" onTap={() => confirm(false)} />
        <Chip
          label="tips"
          testId="open-tips"
          onTap={() =>
            void showAppDialog(() => (
              <TipsConfirmDialog
                title="提示"
                content="确定要删除这个角色吗？"
                cancelText="取消"
                confirmText="删除"
                onCancel={() => add('tips cancel')}
                onConfirm={() => add('tips confirm')}
              />
            ))
          }
        />
        <Chip
          label="notice"
          testId="open-notice"
          onTap={() => void showAppDialog(() => <NoticeDialog title="使用提醒" content="请合理安排使用时间，注意休息。" buttonText="我知道了" centred />)}
        />
        <Chip
          label="permission"
          testId="open-permission"
          onTap={() => {
            // The returned card is kept on `window` so that a script in the page can reach it
            // after the tap. A further tap replaces the earlier reference.
            const card = showPermissionExplainCard({ title: '相机权限使用说明', reason: '用于拍摄头像照片，以便设置您的个人头像' });
            // The double cast is needed because `__card` is not declared on the `Window` type.
            (window as unknown as { __card?: typeof card }).__card = card;
          }}
        />
        <Chip label="toast" testId="toast" onTap={() => void ToastUtils.show('  已保存到相册  ')} />
      </div>
      <ol data-testid="dialog-log" style={{ padding: 12, fontSize: 13 }}>
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

// ---- wheels -------------------------------------------------------------------------------------

const REGIONS: LinkedWheelItem[] = [
  { name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }, { name: '西城区' }, { name: '朝阳区' }] }] },
  {
    name: '广东省',
    children: [
      { name: '广州市', children: [{ name: '天河区' }, { name: '越秀区' }] },
      { name: '深圳市', children: [{ name: '南山区' }, { name: '福田区' }, { name: '宝安区' }] },
    ],
  },
  { name: '海外', children: null },
];

/**
 * Keeps three results apart: the time as the wheel reports it, the time taken over by Done, and
 * the region path. A test can thereby tell a live change from a confirmed one.
 */
function WheelScenario() {
  const [time, setTime] = useState('');
  const [done, setDone] = useState('');
  const [region, setRegion] = useState('');
  const openTime = () => {
    // A variable of this one opening, shared by the two callbacks below. `onDone` reads it when it
    // runs, so it gets the latest pick; reading the `time` state there would give the value from
    // the render that opened the sheet. Until the wheel reports something it stays empty, and Done
    // would then store that.
    let picked = '';
    void showBottomSheet(() => (
      <PickerPanel
        height={ScreenMetrics.units(300)}
        closeOnDone
        title={<span style={{ fontWeight: 700, fontSize: u(17) }}>提醒时间</span>}
        onDone={() => setDone(picked)}
      >
        <div style={{ height: u(200), marginTop: u(20) }}>
          <TimeWheelPicker
            initialHour={7}
            initialMinute={45}
            onChanged={(h, m) => {
              picked = `${twoDigits(h)}:${twoDigits(m)}`;
              // Updates the live row right away, while `picked` waits for Done.
              setTime(picked);
            }}
          />
        </div>
      </PickerPanel>
    ));
  };
  // This sheet has no `onDone`, so the region row follows the wheels directly. Missing levels
  // become "-": if 海外, which has no children, is reported with nothing for the second and third
  // wheel, the row shows "海外/-/-".
  const openRegion = () =>
    void showBottomSheet(() => (
      <PickerPanel height={ScreenMetrics.units(300)} closeOnDone>
        <div style={{ height: u(200), marginTop: u(20) }}>
          <LinkedWheelPicker items={REGIONS} onChanged={(a, b, c) => setRegion([a?.name, b?.name, c?.name].map((n) => n ?? '-').join('/'))} />
        </div>
      </PickerPanel>
    ));
  return (
    <div style={{ height: '100%' }}>
      <div style={bar}>
        <Chip label="time" testId="open-time" onTap={openTime} />
        <Chip label="region" testId="open-region" onTap={openRegion} />
      </div>
      <div style={{ padding: 12, fontSize: 14, lineHeight: 2 }}>
        <div data-testid="time-reported">reported {time}</div>
        <div data-testid="time-done">done {done}</div>
        <div data-testid="region-reported">region {region}</div>
      </div>
    </div>
  );
}

// ---- gallery of the small views -----------------------------------------------------------------

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ padding: `${u(8)} ${u(12)}`, borderBottom: '1px solid #eee' }}>
      <div style={{ fontSize: 11, color: '#999', marginBottom: 4 }}>{label}</div>
      {children}
    </section>
  );
}

/**
 * Built once when the module loads and shared by the period buttons. The radius is half the height
 * (3.5 of 7), so the bar has fully rounded ends.
 */
const TAB_DECORATION = {
  width: ScreenMetrics.units(35),
  height: ScreenMetrics.units(7),
  borderRadius: ScreenMetrics.units(3.5),
  gradient: [new Color(0xffe0caf9), new Color(0xff8f6cf0)],
};

/**
 * Covers an h3, an h4, bold text and a list in one sample, so both custom heading builders and the
 * default rendering are exercised. The lines start at the left margin on purpose: indentation
 * inside the template string would become part of the Markdown.
 */
const ANSWER = `### 感情运势
近期你的感情运势平稳，**适合沟通**。

#### 保持真诚是最好的选择。多给彼此一些耐心和空间，关系会更加稳固
- 周三适合约会
- 周末注意休息`;

/**
 * One `tab` index drives three views of different length: five tabs, four period buttons and four
 * dots. With the fifth tab selected the index is 4, so no period button is marked, and the dots
 * wrap to 4 % 4 = 0.
 */
function GalleryScenario() {
  const [tab, setTab] = useState(1);
  // The initializer function runs on the first render only, so the tab bar keeps one controller
  // for the life of this component; passing `new AutoScrollController()` directly would construct
  // a spare one on each render.
  const [tabs] = useState(() => new AutoScrollController());
  // In the period buttons below, the label is positioned and comes after the indicator, so it
  // paints over it; an unpositioned label could end up beneath the marker.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <CommonTitleBar
        title="标题栏"
        whiteStyle={false}
        backgroundColor="#ffffff"
        showBack
        actions={<span style={{ padding: u(12), fontSize: u(14) }}>更多</span>}
      />
      <Labelled label="buildLoadingDots / LoadingDots">
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          {buildLoadingDots()}
          <div style={{ width: 120, height: u(44.5) }}>
            <LoadingDots />
          </div>
        </div>
      </Labelled>
      <Labelled label="LoadingTipsView">
        <LoadingTipsView tips={['正在连接星辰的指引…', '塔罗牌正在为你洗牌…', '静心片刻，答案即将揭晓…']} />
      </Labelled>
      <Labelled label="ReportGeneratingIndicator">
        <ReportGeneratingIndicator
          size={ScreenMetrics.units(64)}
          strokeWidth={ScreenMetrics.units(6)}
          colors={[new Color(0xff83a9fa), new Color(0xffa584e5)]}
        />
      </Labelled>
      <Labelled label="ShimmerBox / DashedDivider / DashedLine">
        <ShimmerBox enabled durationMs={2500}>
          <div style={{ width: u(120), height: u(70), borderRadius: 8, background: 'linear-gradient(135deg, #6f8cff, #9b88f9)' }} />
        </ShimmerBox>
        <div style={{ height: 8 }} />
        <DashedDivider
          height={ScreenMetrics.units(1.5)}
          strokeWidth={ScreenMetrics.units(0.65)}
          dashWidth={ScreenMetrics.units(5)}
          dashSpace={ScreenMetrics.units(3)}
        />
        <div style={{ height: 8 }} />
        <DashedLine />
      </Labelled>
      <Labelled label="HorizontalTabBar / RoundedTabIndicator / PageIndicatorDots">
        <HorizontalTabBar
          tabs={[{ label: '推荐' }, { label: '冥想' }, { label: '白噪音' }, { label: '心理科普' }, { label: '睡眠' }]}
          selectedIndex={tab}
          onTap={setTab}
          controller={tabs}
        />
        <div style={{ display: 'flex', height: 48 }}>
          {['日运', '周运', '月运', '年运'].map((label, i) => (
            <button
              key={label}
              type="button"
              onClick={() => setTab(i)}
              style={{ position: 'relative', flex: 1, fontSize: u(15), fontWeight: i === tab ? 700 : 400 }}
            >
              {i === tab ? <RoundedTabIndicator decoration={TAB_DECORATION} /> : null}
              <span style={{ position: 'relative' }}>{label}</span>
            </button>
          ))}
        </div>
        <PageIndicatorDots count={4} currentIndex={tab % 4} />
      </Labelled>
      <Labelled label="GradientText / CircleAvatarView / LabelValueRow">
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, background: '#2a2250', padding: 8 }}>
          <GradientText text="92分" colors={['#fef9ff', '#cdacff']} direction={GradientDirection.ttb} style={{ fontWeight: 700, fontSize: u(28) }} />
          <div style={{ width: u(40), height: u(40) }}>
            <CircleAvatarView url="" ringWidth={1.5} error={ImageAssets.mine.userPhotoDefault} />
          </div>
        </div>
        <LabelValueRow label="备案号" value="京ICP备00000000号-1A" />
      </Labelled>
      <Labelled label="MarkdownView (h3 / h4 builders)">
        <MarkdownView data={ANSWER} builders={{ h3: new MarkdownH3Builder(1), h4: new MarkdownH4Builder(1) }} styleSheet={{ body: { fontSize: u(14) } }} />
      </Labelled>
    </div>
  );
}

// ---- pager and carousel -------------------------------------------------------------------------

const PERIODS = ['日运', '周运', '月运', '年运'];
/**
 * The carousel takes its page count from this array and its render function indexes the same
 * array, so adding a colour adds a banner without another change.
 */
const BANNER_COLOURS = ['#8f6cf0', '#3ec4ff', '#ffad54'];

/** Three banners turning every 4 s; each new `generation` is a fresh carousel, its wait starting then. */
function HarnessCarousel({ generation }: { generation: number }) {
  const banners = useCarousel(BANNER_COLOURS.length, { intervalMs: 4000, moveMs: 800, curve: FAST_OUT_SLOW_IN });
  // Copied into `data-index` below, which lets a test read the current banner without measuring
  // positions.
  const banner = useCarouselIndex(banners);
  // The height follows from the width through the aspect ratio: 400 px of width gives about 80 px.
  // The banners fill that height with 100%, so removing the ratio would leave them nothing to
  // fill.
  return (
    <div data-testid="banner-carousel" data-generation={generation} data-index={banner} style={{ padding: u(12) }}>
      <BannerCarousel
        carousel={banners}
        render={(i) => (
          <div style={{ height: '100%', borderRadius: u(8), background: BANNER_COLOURS[i], color: '#fff', display: 'grid', placeItems: 'center' }}>
            横幅 {i + 1}
          </div>
        )}
        style={{ width: '100%', aspectRatio: '4.99492385786802' }}
      />
    </div>
  );
}

/** The period pages side by side (no wrapping) with the pages it settled on, and the banner carousel. */
function PagerScenario() {
  // Keeps repeats and order: settling on pages 1, 2 and 1 again shows "1,2,1", so an extra report
  // would be visible.
  const [settled, setSettled] = useState<number[]>([]);
  // Used as the React key of `HarnessCarousel`. Going from 0 to 1 unmounts the old carousel with
  // its hooks and mounts a new one; without the key the running one would merely get a new prop.
  const [generation, setGeneration] = useState(0);
  // The chips and the `Pager` must share this one controller, since a chip moves the pages by
  // calling `animateToPage` on it.
  const periods = usePager(PERIODS.length, { moveMs: 300 });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={bar}>
        {PERIODS.map((label, i) => (
          <Chip key={label} label={label} testId={`period-${i}`} onTap={() => periods.animateToPage(i)} />
        ))}
        <Chip label="new carousel" testId="carousel-restart" onTap={() => setGeneration((n) => n + 1)} />
        <span data-testid="pager-settled" style={{ fontSize: 12, alignSelf: 'center' }}>
          settled {settled.join(',')}
        </span>
      </div>
      <Pager
        controller={periods}
        testId="period-pager"
        onSettled={(i) => setSettled((old) => [...old, i])}
        render={(i) => (
          <div style={{ height: '100%', overflowY: 'auto', padding: u(16), boxSizing: 'border-box' }}>
            <h2 style={{ fontSize: u(18) }}>{PERIODS[i]}</h2>
          </div>
        )}
        style={{ height: u(200), flex: 'none', background: '#f6f8fb' }}
      />
      <HarnessCarousel key={generation} generation={generation} />
    </div>
  );
}

// ---- the harness itself -------------------------------------------------------------------------

let pendingLogin: LoginCallback | null = null;

/** Stands in for the login page: logs in at a tap, or is left with back. */
function FakeLoginPage() {
  const route = useRoute();
  return (
    <div style={{ height: '100%', background: '#fff', padding: 24 }}>
      <h1 style={{ fontSize: 18 }}>登录</h1>
      <button
        type="button"
        data-testid="login-success"
        style={{ ...chip, marginTop: 16 }}
        onClick={() => {
          // Taken and cleared before it is called, so a second tap finds null and the optional
          // call does nothing. `safePop` is called ahead of the callback, so leaving the login
          // page is requested before the caller continues.
          const callback = pendingLogin;
          pendingLogin = null;
          Routes.safePop(route);
          callback?.(true, '', '');
        }}
      >
        登录成功
      </button>
    </div>
  );
}

/**
 * Picks the scenario from the query string. A missing or unknown `view` ends in the default case
 * and shows the gallery.
 */
function HarnessPage() {
  const params = new URLSearchParams(window.location.search);
  const view = params.get('view') ?? 'gallery';
  switch (view) {
    case 'page-state':
      // The cast checks nothing at run time, so `state` has to be spelled exactly like one of the
      // values of `PageState`; when the parameter is missing the page starts in the normal state.
      return <PageStateScenario initial={(params.get('state') as PageState | null) ?? PageState.normal} />;
    case 'dialogs':
      return <DialogScenario />;
    case 'wheels':
      return <WheelScenario />;
    case 'pager':
      return <PagerScenario />;
    default:
      return <GalleryScenario />;
  }
}

/**
 * Defines the harness page and the login page, and routes the app's login hook to the latter, so
 * that shared code asking for a login works here without the real login screen.
 */
export function installHarnessRoutes(): void {
  Routes.defineRoute('/', () => <HarnessPage />, 'none');
  Routes.defineRoute('/login', () => <FakeLoginPage />);
  UiHooks.register({
    goLogin: (_route, _source, callback) => {
      // Stored before navigating so that the login page finds it at the first tap. There is a
      // single slot: a new request replaces a callback that was not answered, for example after
      // leaving with back.
      pendingLogin = callback;
      void Routes.navigate('/login');
    },
  });
}

/**
 * Kept at module level so that its identity is stable; a function created during render would make
 * React unsubscribe and subscribe again on each render. The cleanup passes the same `onChange`, as
 * `removeEventListener` requires.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Like the app root: the screen metrics and the design unit, then the navigator. */
export function UiKitHarness() {
  // Capped at 430 px, so a wide window still gets a phone-sized column. The snapshot is a plain
  // number and React compares it: resizing from 1280 to 1000 gives 430 both times and causes no
  // render through the width.
  const width = useSyncExternalStore(subscribeResize, () => Math.min(window.innerWidth, 430));
  // A separate subscription, because one snapshot returning a new `{ width, height }` object on
  // each call would look changed every time and keep React rendering.
  const height = useSyncExternalStore(subscribeResize, () => window.innerHeight);
  // Done while rendering rather than in an effect: the parent renders before its children, so
  // views that ask `ScreenMetrics` for sizes during the same pass find the current values.
  ScreenMetrics.record({ width, height, topInset: 0, bottomInset: 0 });
  // One design unit in pixels: a window exactly `DESIGN_WIDTH` wide, if within the cap, gives 1px,
  // and a narrower one gives less. The cast is needed because `CSSProperties` does not list custom
  // properties.
  const style = { '--u': `${width / DESIGN_WIDTH}px`, '--screen-h': `${height}px` } as CSSProperties;
  return (
    <div className="app-column" style={style}>
      <L10nProvider>
        <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" systemBack />
      </L10nProvider>
    </div>
  );
}

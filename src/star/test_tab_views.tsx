/*
 * Draws the period tab bar and the content of one period page: day selector, scores, role, advice,
 * lucky items, banners and link cards. `PeriodPage` takes a `TabPageModel` and passes it to the
 * blocks, which fall back to placeholders or disappear where the configuration has nothing for
 * them. Taps go up through callbacks to the `TestTabController`, which handles requests,
 * navigation and statistics. Apart from the carousel and the banner's loaded picture, the views
 * here keep no state, so what they show follows from the model and the controller's selected day.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { AppImageCache } from '../services/storage/app_image_cache';
import { SoulmateImageAssets, TestImageAssets, assetUrl } from '../ui/image_assets';
import { RoundedTabIndicator } from '../ui/loading/rounded_tab_indicator';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { BannerCarousel, useCarousel } from '../ui/pager/banner_carousel';
import { FAST_OUT_SLOW_IN } from '../ui/pager/pager_controller';
import { CircleAvatarView } from '../ui/views/network_image_view';
import { Color } from '../utils/color_utils';
import { CARD_CELL_ASPECT, CARD_GRID_SPACING, cardGrid } from './card_grid';
import { CONSTELLATION_SCORE_FONT } from './constellation_score_font';
import type { LinkEntry } from './link_entry';
import { categoryScores, totalScoreText } from './star_scores';
import type { TabPageModel, TestTabController } from './test_tab_controller';

/** The side margin of a period page's content, in design units. */
const SIDE = 15;
/**
 * 360 design units less 15 on both sides gives 330. Banner, lucky cell and card heights are
 * computed from it, so a change to `SIDE` moves them all.
 */
const CONTENT_WIDTH = 360 - 2 * SIDE;
const TEXT = '#202730';
/** The middle banners are this many times as wide as high. */
const BANNER_ASPECT = 4.99492385786802;
const BANNER_INTERVAL_MS = 4000;
const BANNER_MOVE_MS = 800;
/**
 * Width over height of a lucky cell: 160 units wide comes to about 62.4 high.
 */
const LUCKY_ASPECT = 2.564516129032258;
/**
 * Two bars of 85 and the column gap of 14 make the score grid 184 units wide. The same number
 * sizes the grid columns and the tracks, so they stay aligned.
 */
const BAR_WIDTH = 85;
const BAR_HEIGHT = 7;

/**
 * Built once when the module loads and shared by all renders. The corner radius of 3.5 is half the
 * height of 7, which rounds the ends fully.
 */
const TAB_INDICATOR = {
  width: ScreenMetrics.units(35),
  height: ScreenMetrics.units(7),
  borderRadius: ScreenMetrics.units(3.5),
  gradient: [new Color(0xffe0caf9), new Color(0xff8f6cf0)],
};

/**
 * Shared by the total and the category scores; `sans-serif` stands in while the score font is not
 * available.
 */
const scoreFont: CSSProperties = { fontFamily: `${CONSTELLATION_SCORE_FONT}, sans-serif`, fontWeight: 700 };

/**
 * `flex: none` keeps the gap at its full height when the column around it runs short of space.
 */
function Gap({ height }: { height: number }) {
  return <div style={{ height: u(height), flex: 'none' }} />;
}

/**
 * The caller's style is spread last, so it can override the defaults. The empty `alt` marks the
 * picture as decoration for screen readers.
 */
function Asset({ path, style }: { path: string; style?: CSSProperties }) {
  return <img src={assetUrl(path)} alt="" draggable={false} style={{ display: 'block', objectFit: 'contain', ...style }} />;
}

/** The period tabs: the selected label bold over the 35 x 7 gradient bar. */
export function PeriodTabBar({ labels, selected, onTap }: { labels: readonly string[]; selected: number; onTap: (tab: number) => void }) {
  // The right padding of 53 keeps the labels clear of the page's bell, which is 48 wide and sits 5
  // from the edge; change them together. The label is positioned and comes after the bar, so its
  // text is painted over the gradient. Labels serve as keys and have to differ from one another.
  return (
    <div role="tablist" className="test-tab-periods" style={{ display: 'flex', height: u(44), padding: `0 ${u(53)} 0 ${u(5)}` }}>
      {labels.map((label, tab) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === selected}
          onClick={() => onTap(tab)}
          style={{ position: 'relative', flex: 1, fontSize: u(16), fontWeight: tab === selected ? 700 : 400, color: TEXT }}
        >
          {tab === selected ? (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(9), height: u(7) }}>
              <RoundedTabIndicator decoration={TAB_INDICATOR} />
            </div>
          ) : null}
          <span style={{ position: 'relative' }}>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * `selected` and the value given to `onTap` are positions in the controller's `DAY_TYPES`, not
 * fortune types: position 2, tomorrow, is type 3. The labels must therefore stay in the order
 * yesterday, today, tomorrow.
 */
function DaySelector({ labels, selected, onTap }: { labels: readonly string[]; selected: number; onTap: (day: number) => void }) {
  return (
    <div
      role="radiogroup"
      className="test-tab-days"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        width: u(168),
        height: u(28),
        margin: `0 ${u(SIDE)}`,
        borderRadius: u(14),
        background: 'rgba(255, 255, 255, 0.45)',
      }}
    >
      {labels.map((label, day) => {
        // One flag drives the checked state, the white fill, the border and the text colour, so
        // they cannot disagree.
        const on = day === selected;
        return (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => onTap(day)}
            style={{
              width: u(56),
              height: u(23),
              borderRadius: u(11.5),
              fontSize: u(13),
              background: on ? '#fff' : 'transparent',
              border: on ? `${u(0.5)} solid #E3DAFF` : 'none',
              color: on ? TEXT : 'rgba(0, 0, 0, 0.6)',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The whole block is a single button that opens the fortune of the page's type. Each category name
 * doubles as the key of its label in `l10n`, so a new category needs a text under the same name.
 */
function ScoreBlock({ model, l10n, onTap }: { model: TabPageModel; l10n: AppLocalizations; onTap: () => void }) {
  const yunShi = model.config?.yunshi;
  // Without a fortune this yields placeholders, 50 for each category, and the total reads 80. The
  // number shown and the bar are separate values: a score of "120" is printed as 120 while `fill`
  // stops at 1, so the bar is 100% wide; "-5" is printed as -5 with a bar of 0%.
  const scores = categoryScores(yunShi);
  return (
    <button
      type="button"
      data-testid="test-tab-scores"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: u(80) }}>
        <span data-testid="test-tab-total" style={{ ...scoreFont, fontSize: u(70), lineHeight: 1, color: TEXT }}>
          {totalScoreText(yunShi)}
        </span>
        <Asset path={TestImageAssets.testIcTotalScole} style={{ width: u(39), marginLeft: u(4), alignSelf: 'flex-end', marginBottom: u(10) }} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${u(BAR_WIDTH)})`, columnGap: u(14), rowGap: u(8) }}>
        {scores.map(({ category, colour, score, fill }) => (
          <div key={category} data-category={category} style={{ display: 'flex', flexDirection: 'column', gap: u(3) }}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: u(5) }}>
              <span style={{ fontSize: u(13), color: 'rgba(32, 39, 48, 0.7)' }}>{l10n[category]}</span>
              <span data-field="score" style={{ ...scoreFont, fontSize: u(14), color: TEXT }}>
                {score}
              </span>
            </div>
            <div style={{ width: u(BAR_WIDTH), height: u(BAR_HEIGHT), borderRadius: u(BAR_HEIGHT / 2), background: 'rgba(0, 0, 0, 0.06)', overflow: 'hidden' }}>
              <div data-field="bar" style={{ width: `${fill * 100}%`, height: '100%', borderRadius: u(BAR_HEIGHT / 2), background: colour }} />
            </div>
          </div>
        ))}
      </div>
    </button>
  );
}

function RoleBlock({ model, avatarSize, onTap }: { model: TabPageModel; avatarSize: number; onTap: () => void }) {
  // The role comes from the page's own configuration, so while that is still missing the default
  // avatar and empty texts are drawn.
  const role = model.config?.role;
  // Avatar and name chip share one callback, so both lead to the role list. `||` rather than `??`
  // turns an empty nickname into `undefined`, which leaves the `aria-label` attribute out instead
  // of setting it to nothing. The chip cuts a long name after two lines.
  return (
    <div data-testid="test-tab-role" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(8) }}>
      <button type="button" aria-label={role?.nickname || undefined} onClick={onTap} style={{ width: u(avatarSize), height: u(avatarSize) }}>
        <CircleAvatarView url={role?.avatar ?? ''} ringWidth={3} placeholder={TestImageAssets.testRoleDefAvatar} error={TestImageAssets.testRoleDefAvatar} />
      </button>
      <Gap height={8} />
      <button
        type="button"
        data-testid="test-tab-role-chip"
        onClick={onTap}
        style={{
          minWidth: u(67),
          maxWidth: u(88),
          padding: `${u(3)} ${u(6)}`,
          display: 'flex',
          alignItems: 'center',
          gap: u(2),
          border: `${u(0.5)} solid #C9C9C9`,
          borderRadius: u(8),
          background: 'rgba(255, 255, 255, 0.6)',
        }}
      >
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(13),
            color: TEXT,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {role?.nickname ?? ''}
        </span>
        <Asset path={TestImageAssets.testIcAdd} style={{ width: u(17), height: u(17), flex: 'none' }} />
      </button>
      <Gap height={6} />
      <span data-testid="test-tab-sign" style={{ fontSize: u(14), fontWeight: 700, color: TEXT }}>
        {role?.sign ?? ''}
      </span>
    </div>
  );
}

/**
 * The outer title span is the positioning frame, which makes the gradient strip exactly as wide as
 * the title. The title has its own positioned span after the strip, otherwise the strip would be
 * painted over the text.
 */
function AdvicePart({ title, text, gradient, field }: { title: string; text: string; gradient: string; field: string }) {
  return (
    <div data-field={field} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={{ position: 'relative', fontSize: u(15), fontWeight: 700, color: TEXT }}>
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: u(1), height: u(6), borderRadius: u(3), background: gradient }} />
        <span style={{ position: 'relative' }}>{title}</span>
      </span>
      <Gap height={6} />
      <span style={{ fontSize: u(13), color: 'rgba(32, 39, 48, 0.8)', lineHeight: 1.5, textAlign: 'left' }}>{text}</span>
    </div>
  );
}

/**
 * A missing configuration, a missing fortune and an empty field are all reduced to an empty
 * string, so the checks below need a single comparison.
 */
function SuggestAvoidBox({ model, l10n, onTap }: { model: TabPageModel; l10n: AppLocalizations; onTap: () => void }) {
  const suggest = model.config?.yunshi?.suggest ?? '';
  const avoid = model.config?.yunshi?.avoid ?? '';
  // With neither text the box is left out together with its margin. With one text that part takes
  // the full width, and the divider is drawn just when both are there.
  if (suggest === '' && avoid === '') return null;
  return (
    <button
      type="button"
      data-testid="test-tab-advice"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: u(12),
        margin: `${u(16)} ${u(SIDE)} 0`,
        padding: u(14),
        borderRadius: u(16),
        background: 'rgba(255, 255, 255, 0.8)',
      }}
    >
      {suggest !== '' ? (
        <AdvicePart field="suggest" title={l10n.suggestion} text={suggest} gradient="linear-gradient(to right, #7FC8FF, rgba(127, 200, 255, 0))" />
      ) : null}
      {suggest !== '' && avoid !== '' ? <div style={{ width: u(0.5), alignSelf: 'stretch', background: '#E6E6E6', flex: 'none' }} /> : null}
      {avoid !== '' ? <AdvicePart field="avoid" title={l10n.avoid} text={avoid} gradient="linear-gradient(to right, #FFB36B, rgba(255, 179, 107, 0))" /> : null}
    </button>
  );
}

function LuckyGrid({ model, l10n, onTap }: { model: TabPageModel; l10n: AppLocalizations; onTap: () => void }) {
  const yunShi = model.config?.yunshi;
  // Without a fortune both show "--"; a fortune's empty field stays empty.
  const items = [
    { field: 'luckyGem', label: l10n.luckyGem, value: yunShi ? yunShi.luckyGem : '--', icon: TestImageAssets.icLuckyGem },
    { field: 'luckyColor', label: l10n.luckyColor, value: yunShi ? yunShi.luckyColor : '--', icon: TestImageAssets.icLuckyColor },
  ];
  // The 10 is the grid's column gap and must change with it: (330 - 10) / 2 = 160. The width sets
  // just the cell's height here, as the columns themselves are laid out by `1fr`.
  const cellWidth = (CONTENT_WIDTH - 10) / 2;
  return (
    <button
      type="button"
      data-testid="test-tab-lucky"
      onClick={onTap}
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(10), margin: `${u(12)} ${u(SIDE)} 0` }}
    >
      {items.map((item) => (
        <div
          key={item.field}
          data-field={item.field}
          style={{
            height: u(cellWidth / LUCKY_ASPECT),
            borderRadius: u(12),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(12)}`,
            boxShadow: '0 2px 8px rgba(143, 108, 240, 0.08)',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: u(2) }}>
            <span
              data-field="value"
              style={{ fontSize: u(15), fontWeight: 700, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
            >
              {item.value}
            </span>
            <span style={{ fontSize: u(12), color: 'rgba(32, 39, 48, 0.6)' }}>{item.label}</span>
          </div>
          <Asset path={item.icon} style={{ width: u(37), height: u(37), flex: 'none' }} />
        </div>
      ))}
    </button>
  );
}

/** A banner picture from the shared image cache; the soulmate entrance (first) or a grey box until it is there. */
function CachedBanner({ url, first }: { url: string; first: boolean }) {
  // The picture is stored with the address it was loaded for, so the render below can tell whether
  // it still belongs to the current `url`.
  const [shown, setShown] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer arriving after unmounting or after a change of `url`
    // no longer touches the state.
    let live = true;
    // Set once a picture is held; it stays null while the request is pending or when it brought
    // nothing.
    let release: (() => void) | null = null;
    AppImageCache.shared()
      .displayUrl(url)
      .then((display) => {
        // No picture from the cache leaves the placeholder in place, as a logged failure does.
        if (!display) return;
        // The cleanup has already run and had nothing to release then, so this late picture must
        // be given back here or it would stay held.
        if (!live) {
          display.release();
          return;
        }
        // Kept for the cleanup, because the picture has to stay held as long as it is on screen.
        release = () => display.release();
        setShown({ url, src: display.url });
      })
      .catch((error: unknown) => LogUtils.e(`TestTabPage >> banner ${url}: ${String(error)}`));
    // Runs before the effect starts again for another `url` and on unmounting. A picture in use is
    // released here, one still on its way by the check in `then`, so neither is released twice.
    return () => {
      live = false;
      release?.();
    };
  }, [url]);
  // Effects run after rendering, so right after a change of `url` the state still holds the
  // previous picture. Comparing the addresses shows the placeholder in that render, not a picture
  // about to be released.
  const src = shown?.url === url ? shown.src : null;
  return (
    <div
      className="test-tab-banner"
      data-phase={src ? 'loaded' : 'loading'}
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: u(12), overflow: 'hidden' }}
    >
      {src ? (
        <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : first ? (
        <img
          src={assetUrl(SoulmateImageAssets.icSoulmateEntrance)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <div style={{ width: '100%', height: '100%', background: '#EEEEEE' }} />
      )}
    </div>
  );
}

function MiddleBanners({ middles, onTap }: { middles: readonly LinkEntry[]; onTap: (entry: LinkEntry) => void }) {
  // The hook has to run before the early return below: React needs the same hooks in the same
  // order on each render, and the list can go from empty to filled once the configuration arrives.
  const carousel = useCarousel(middles.length, { intervalMs: BANNER_INTERVAL_MS, moveMs: BANNER_MOVE_MS, curve: FAST_OUT_SLOW_IN });
  if (middles.length === 0) return null;
  // The height is fixed from the content width, 330 / 4.995 or about 66 units, so the content
  // below does not jump when a picture loads.
  return (
    <div style={{ margin: `${u(16)} ${u(SIDE)} 0`, height: u(CONTENT_WIDTH / BANNER_ASPECT) }}>
      <BannerCarousel
        carousel={carousel}
        testId="test-tab-middles"
        style={{ height: '100%' }}
        render={(item) => {
          // An index without an entry draws nothing, which covers a list that became shorter than
          // the carousel's position.
          const entry = middles[item];
          return entry ? (
            <button type="button" data-banner={item} onClick={() => onTap(entry)} style={{ width: '100%', height: '100%' }}>
              <CachedBanner url={entry.image ?? ''} first={item === 0} />
            </button>
          ) : null;
        }}
      />
    </div>
  );
}

/**
 * A card without a picture keeps its place as an empty box in the cell's proportions and can still
 * be tapped. With a picture the height follows the image; in the grid the surrounding cell clips
 * what is too tall, while the wide card shows it whole.
 */
function LinkCard({ entry, width, onTap }: { entry: LinkEntry; width: number; onTap: (entry: LinkEntry) => void }) {
  return (
    <button type="button" className="test-tab-card" onClick={() => onTap(entry)} style={{ width: u(width), display: 'block' }}>
      {entry.image ? (
        <img src={entry.image} alt="" draggable={false} style={{ width: '100%', height: 'auto', display: 'block', borderRadius: u(10) }} />
      ) : (
        <div style={{ width: '100%', height: u(width / CARD_CELL_ASPECT) }} />
      )}
    </button>
  );
}

function CardGroup({ id, title, cards, onTap }: { id: string; title: string; cards: readonly LinkEntry[] | null; onTap: (entry: LinkEntry) => void }) {
  // A null layout drops the whole section, heading included; an empty list of reports, for
  // example, leaves no title behind.
  const layout = cardGrid(cards);
  if (!layout) return null;
  // Two cells and the spacing between them add up to the content width, so the grid ends flush
  // with the wide card below it. That card gets its top margin only if a grid precedes it, since
  // the heading already has its own.
  const cell = (CONTENT_WIDTH - CARD_GRID_SPACING) / 2;
  return (
    <section data-testid={id} aria-label={title} style={{ margin: `${u(20)} ${u(SIDE)} 0` }}>
      <h2 style={{ margin: `0 0 ${u(10)}`, fontSize: u(17), fontWeight: 700, color: TEXT }}>{title}</h2>
      {layout.grid.length > 0 ? (
        <div data-layout="grid" style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${u(cell)})`, gap: u(CARD_GRID_SPACING) }}>
          {layout.grid.map((entry, i) => (
            <div key={i} style={{ height: u(cell / CARD_CELL_ASPECT), overflow: 'hidden', borderRadius: u(10) }}>
              <LinkCard entry={entry} width={cell} onTap={onTap} />
            </div>
          ))}
        </div>
      ) : null}
      {layout.wide ? (
        <div data-layout="wide" style={{ marginTop: layout.grid.length > 0 ? u(CARD_GRID_SPACING) : 0 }}>
          <LinkCard entry={layout.wide} width={CONTENT_WIDTH} onTap={onTap} />
        </div>
      ) : null}
    </section>
  );
}

/** One period page: the loading view over it while its type loads, the empty view when nothing is there. */
export function PeriodPage({ model, c, l10n }: { model: TabPageModel; c: TestTabController; l10n: AppLocalizations }) {
  const config = model.config;
  let body: ReactNode;
  // A page that is loading is drawn even without a configuration: the blocks then show their
  // placeholders, such as 80, 50 and "--", beneath the loading view.
  if (!config && !model.loading) {
    body = null;
  } else {
    // Uses the model's type, which on the daily tab depends on the chosen day: with tomorrow
    // selected the fortune page is opened with type 3. Scores, advice and lucky grid share this
    // callback.
    const openFortune = () => c.onFortuneTap(model.type);
    // The day selector belongs to tab 0 alone; other tabs get a taller gap instead. `selectedDay`
    // is read from the controller because the model carries just the resulting type.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: u(24) }}>
        {model.tab === 0 ? (
          <>
            <Gap height={10} />
            <DaySelector labels={[l10n.yesterday, l10n.today, l10n.tomorrow]} selected={c.selectedDay} onTap={(day) => c.onDayTap(day)} />
          </>
        ) : (
          <Gap height={18} />
        )}
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${u(6)} ${u(SIDE)} 0` }}>
          <ScoreBlock model={model} l10n={l10n} onTap={openFortune} />
          <RoleBlock model={model} avatarSize={c.avatarSize} onTap={() => c.onRoleTap()} />
        </div>
        <SuggestAvoidBox model={model} l10n={l10n} onTap={openFortune} />
        <LuckyGrid model={model} l10n={l10n} onTap={openFortune} />
        <MiddleBanners middles={config?.middles ?? []} onTap={(entry) => c.onMiddleTap(entry)} />
        <CardGroup id="test-tab-tests" title={l10n.collectMyTest} cards={config?.tests ?? null} onTap={(entry) => c.onTestCardTap(entry)} />
        <CardGroup id="test-tab-reports" title={l10n.collectMyReport} cards={config?.reports ?? null} onTap={(entry) => c.onReportTap(entry)} />
      </div>
    );
  }
  // The first test repeats the condition for an empty body, and the two must stay in step. Loading
  // wins whether or not a configuration is held, so a reload covers the content already drawn; a
  // configuration at rest gives null, which is reported as the normal state.
  const overlay = !config && !model.loading ? PageState.empty : model.loading ? PageState.load : null;
  // The overlay lies outside the scrolling layer, so it stays centred while the content moves.
  // While loading it spans the page and catches taps meant for the blocks beneath; the empty view
  // lets pointer events through.
  return (
    <div
      className="test-tab-period"
      data-type={model.type}
      data-state={overlay ?? PageState.normal}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>{body}</div>
      {overlay ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: overlay === PageState.empty ? 'none' : undefined,
          }}
        >
          <div style={{ width: u(300), height: u(300) }}>
            <PageStateView state={overlay} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/*
 * Draws the parts of the fortune page: the role chip, the period tabs, the day selector and the
 * scrolling content. Data comes in through props and taps go out through callbacks, so no
 * component here asks for a fortune or changes the selection. The content hands one non-null
 * fortune down to its score, advice, lucky and summary blocks, which therefore need no null
 * checks. The state kept here is the avatar's loaded picture, which holds a cache entry that must
 * be released, and the tab labels' subscription to the pager.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { AppImageCache } from '../services/storage/app_image_cache';
import { TestImageAssets, assetUrl } from '../ui/image_assets';
import { useSelect } from '../ui/lifecycle/use_select';
import { RoundedTabIndicator } from '../ui/loading/rounded_tab_indicator';
import { buildLoadingDots } from '../ui/loading/pulsing_dots_indicator';
import type { PagerController } from '../ui/pager/pager_controller';
import { Color } from '../utils/color_utils';
import { CONSTELLATION_SCORE_FONT } from './constellation_score_font';
import { FORTUNE_AVATAR_UNITS } from './fortune_page_controller';
import { categoryScores, totalScoreText } from './star_scores';
import type { StarRole } from './star_role';
import type { YunShi } from './yun_shi';

const DARK = '#1E2022';
const GREY = '#8C9099';
const TRACK = '#EEF0F4';
/**
 * The family name is quoted so it is read as one name; the generic family is used until the score
 * font is available.
 */
const scoreFont = `"${CONSTELLATION_SCORE_FONT}", sans-serif`;
/**
 * Vertical space as an element of its own. `flex: 'none'` keeps a full flex column from squeezing
 * it.
 */
const gap = (n: number) => <div style={{ height: u(n), flex: 'none' }} />;
/**
 * The same for rows: a fixed horizontal space that does not shrink.
 */
const across = (n: number) => <div style={{ width: u(n), flex: 'none' }} />;

/** A lucky cell is this many times as wide as high. */
const LUCKY_CELL_ASPECT = 2.564516129032258;
/**
 * Used for the space between columns and between rows alike.
 */
const LUCKY_GRID_SPACING = 10;

/**
 * The radius is half of the height 7, which gives fully round ends. The object is made once at
 * load, so every render passes the same one.
 */
const TAB_INDICATOR = {
  width: ScreenMetrics.units(35),
  height: ScreenMetrics.units(7),
  borderRadius: ScreenMetrics.units(3.5),
  gradient: [new Color(0xffe0caf9), new Color(0xff8f6cf0)],
};

/**
 * A network picture through the app's image cache, the default role
 * avatar while it loads, on error and when there is none.
 */
function CachedAvatar({ url }: { url: string }) {
  // The source is stored with the url it was loaded for, so a picture can be recognised as
  // belonging to an earlier url.
  const [shown, setShown] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    if (url === '') return undefined;
    // Cleared by the cleanup. It tells an answer arriving later that this url is no longer wanted.
    let live = true;
    let release: (() => void) | null = null;
    void AppImageCache.shared()
      .displayUrl(url)
      .then((display) => {
        // Without a display nothing is stored, and the default avatar stays.
        if (!display) return;
        // The cleanup has already run and found nothing to release, so the late display must be
        // released here or its entry would stay held.
        if (!live) {
          display.release();
          return;
        }
        // From here on the cleanup owns the release, so each display is given back once: either
        // here on unmount or url change, or above when it came too late.
        release = () => display.release();
        setShown({ url, src: display.url });
      });
    // Runs before the effect for the next url as well as on unmount.
    return () => {
      live = false;
      release?.();
    };
  }, [url]);
  // When the url goes from A to B, `shown` still holds A for a while. The comparison fails, so the
  // default avatar appears instead of A's picture, which may already be released.
  const src = shown?.url === url && url !== '' ? shown.src : assetUrl(TestImageAssets.testRoleDefAvatar);
  // Keying by source makes a new image element for each picture. A load error clears `shown` and
  // so falls back to the default avatar; if that one fails too, the state is already null and no
  // render loop starts.
  return (
    <img
      key={src}
      src={src}
      alt=""
      draggable={false}
      onError={() => setShown(null)}
      style={{ width: u(FORTUNE_AVATAR_UNITS), height: u(FORTUNE_AVATAR_UNITS), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
    />
  );
}

/** The title: the role every request is made for, opening the role list. */
export function FortuneRoleChip({ role, onTap }: { role: StarRole | null; onTap: () => void }) {
  // Without a role the chip keeps its size and stays tappable, with the default avatar and empty
  // texts. The nickname takes the remaining width and is cut with an ellipsis, while the sign
  // keeps its full width.
  return (
    <button
      type="button"
      data-testid="fortune-role-chip"
      data-role-id={role?.starRoleId ?? ''}
      onClick={onTap}
      style={{
        pointerEvents: 'auto',
        width: u(165),
        height: u(27),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${u(5)} 0 ${u(3)}`,
        border: `${u(0.5)} solid #D6D8DD`,
        borderRadius: u(8),
        background: '#fff',
        color: DARK,
      }}
    >
      <CachedAvatar url={role?.avatar ?? ''} />
      {across(5)}
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: u(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {role?.nickname ?? ''}
      </span>
      <span style={{ flex: 'none', fontSize: u(12), color: GREY }}>{role?.sign ?? ''}</span>
      {across(10)}
      <img src={assetUrl(TestImageAssets.testIcChange)} alt="" draggable={false} style={{ width: u(20), height: u(20), flex: 'none' }} />
    </button>
  );
}

/** The four period tabs; the selected one follows the pager's page in view. */
export function FortuneTabBar({ pager, initialTab, onTap }: { pager: PagerController | null; initialTab: number; onTap: (index: number) => void }) {
  const l10n = useL10n();
  // The order must match the controller's tab types, because the index is all that `onTap`
  // reports: index 1 is the weekly tab, which asks for type 4.
  const labels = [l10n.dailyFortune, l10n.weeklyFortune, l10n.monthlyFortune, l10n.yearlyFortune];
  // The pager is null until the controller's `init`, so the row is first drawn from the fixed
  // initial tab.
  return (
    <div role="tablist" data-testid="fortune-tabs" style={{ display: 'flex', height: u(44), background: '#fff', flex: 'none' }}>
      {pager ? <TabLabels pager={pager} labels={labels} onTap={onTap} /> : <TabRow labels={labels} selected={initialTab} onTap={onTap} />}
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it is mounted only once
 * there is a pager to subscribe to.
 */
function TabLabels({ pager, labels, onTap }: { pager: PagerController; labels: string[]; onTap: (index: number) => void }) {
  const selected = useSelect(pager, (p) => p.anchor);
  return <TabRow labels={labels} selected={selected} onTap={onTap} />;
}

function TabRow({ labels, selected, onTap }: { labels: string[]; selected: number; onTap: (index: number) => void }) {
  // Labels serve as keys, so the translated texts must differ from one another.
  return labels.map((label, index) => {
    const on = index === selected;
    // The indicator comes before the label and both are positioned, so the text is painted over
    // it. The button's `relative` makes the indicator span this tab only.
    return (
      <button
        key={label}
        type="button"
        role="tab"
        aria-selected={on}
        onClick={() => onTap(index)}
        style={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: u(16) }}
      >
        {on ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(8), height: u(7) }}>
            <RoundedTabIndicator decoration={TAB_INDICATOR} />
          </div>
        ) : null}
        <span style={{ position: 'relative', fontWeight: on ? 700 : 400, color: on ? DARK : GREY }}>{label}</span>
      </button>
    );
  });
}

/** The daily page's yesterday / today / tomorrow selector. */
export function FortuneDaySelector({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  const l10n = useL10n();
  // The order must match the controller's day types: index 0 is yesterday and asks for type 1,
  // index 2 is tomorrow and asks for type 3.
  const labels = [l10n.yesterday, l10n.today, l10n.tomorrow];
  return (
    <div style={{ background: '#fff', flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(15)}
      <div
        role="tablist"
        data-testid="fortune-days"
        style={{
          width: u(183),
          height: u(30),
          borderRadius: u(15),
          background: '#F2F3F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {labels.map((label, index) => {
          const on = index === selected;
          // An unselected chip keeps a transparent border of the same width, so its content does
          // not shift when the selection moves.
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={on}
              onClick={() => onTap(index)}
              style={{
                width: u(57),
                height: u(24),
                borderRadius: u(16),
                fontSize: u(14),
                background: on ? '#fff' : 'transparent',
                border: on ? `${u(1)} solid #E3E5EA` : `${u(1)} solid transparent`,
                color: on ? DARK : 'rgba(30, 32, 34, 0.6)',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function TotalScore({ yunShi }: { yunShi: YunShi }) {
  const l10n = useL10n();
  // The captions are placed absolutely at 95 within a fixed height of 125, so their position does
  // not depend on how the big number is laid out. `flex: 1` gives this block the width the bars
  // leave over.
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, height: u(125) }}>
      <div data-testid="fortune-total" style={{ fontFamily: scoreFont, fontSize: u(72), fontWeight: 700, lineHeight: 1, color: DARK }}>
        {totalScoreText(yunShi)}
      </div>
      <div style={{ position: 'absolute', top: u(95), left: 0, whiteSpace: 'nowrap' }}>
        <div style={{ fontSize: u(13), fontWeight: 700, color: DARK }}>{l10n.comprehensiveScore}</div>
        <div style={{ fontSize: u(10), fontWeight: 700, color: GREY }}>{l10n.fullScore100}</div>
      </div>
    </div>
  );
}

function CategoryBars({ yunShi }: { yunShi: YunShi }) {
  const l10n = useL10n();
  // The space before each bar, by position; the list needs an entry for every score that
  // `categoryScores` returns.
  const spaces = [28, 27, 27, 27];
  // `fill` is a fraction of the track: 0.8 becomes 80%, or 56 of the 70 units, growing from the
  // bottom. With `display: 'contents'` the wrapper has no box, so spaces and bars are direct items
  // of the score row. The category also serves as the key of its translated label.
  return categoryScores(yunShi).map((score, i) => (
    <div key={score.category} style={{ display: 'contents' }}>
      {across(spaces[i])}
      <div data-category={score.category} data-fill={score.fill} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        <div style={{ marginTop: u(15), width: u(7), height: u(70), borderRadius: u(3.5), background: TRACK, position: 'relative', overflow: 'hidden' }}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${score.fill * 100}%`, borderRadius: u(3.5), background: score.colour }} />
        </div>
        {gap(6)}
        <span data-score="" style={{ fontFamily: scoreFont, fontSize: u(13), fontWeight: 700, color: DARK }}>
          {score.score}
        </span>
        <span style={{ fontSize: u(11), color: GREY, whiteSpace: 'nowrap' }}>{l10n[score.category]}</span>
      </div>
    </div>
  ));
}

function AdvicePart({ title, text, colours }: { title: string; text: string; colours: [string, string] }) {
  // `alignSelf` shrinks the heading to the width of its title, so the coloured stroke between left
  // 0 and right 0 is exactly as long as the text. The title is positioned and comes later, so it
  // lies over the stroke.
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <span style={{ position: 'relative', alignSelf: 'flex-start', fontSize: u(15), fontWeight: 700, color: DARK }}>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: u(1),
            height: u(6),
            borderRadius: u(3),
            background: `linear-gradient(90deg, ${colours[0]}, ${colours[1]})`,
          }}
        />
        <span style={{ position: 'relative' }}>{title}</span>
      </span>
      {gap(8)}
      <span style={{ fontSize: u(13), lineHeight: 1.5, color: '#4A4D55', overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/** 建议 and 避免 side by side; a part without text is left out, the whole box when both are. */
function AdviceBox({ yunShi }: { yunShi: YunShi }) {
  const l10n = useL10n();
  // Collected in a list so that a single part always lands in slot 0. With an empty `suggest`,
  // `avoid` becomes `parts[0]`, the divider is skipped and the part takes the whole width.
  const parts: ReactNode[] = [];
  if (yunShi.suggest !== '') parts.push(<AdvicePart key="suggest" title={l10n.suggestion} text={yunShi.suggest} colours={['#9FD5FF', '#3EA6FF']} />);
  if (yunShi.avoid !== '') parts.push(<AdvicePart key="avoid" title={l10n.avoid} text={yunShi.avoid} colours={['#FFD9A0', '#FF9A3E']} />);
  // Returning before the fragment also drops the space above the box.
  if (parts.length === 0) return null;
  return (
    <>
      {gap(21)}
      <div data-testid="fortune-advice" style={{ display: 'flex', background: '#F6F7F9', borderRadius: u(12), padding: `${u(14)} ${u(15)}` }}>
        {parts[0]}
        {parts.length > 1 ? <div style={{ width: u(0.5), background: '#DADDE3', margin: `0 ${u(14)}`, flex: 'none' }} /> : null}
        {parts[1]}
      </div>
    </>
  );
}

function LuckyGrid({ yunShi }: { yunShi: YunShi }) {
  const l10n = useL10n();
  // Unlike the advice and the summaries, a cell with an empty value is kept, so the grid stays two
  // by two.
  const cells: { value: string; label: string; icon: string }[] = [
    { value: yunShi.luckyGem, label: l10n.luckyGem, icon: TestImageAssets.icLuckyGem },
    { value: yunShi.luckyColor, label: l10n.luckyColor, icon: TestImageAssets.icLuckyColor },
    { value: yunShi.luckyDirection, label: l10n.luckyDirection, icon: TestImageAssets.icLuckyDirection },
    { value: yunShi.luckyNum, label: l10n.luckyNum, icon: TestImageAssets.icLuckyNum },
  ];
  // The height follows from the width through the aspect ratio: a cell 159 wide is 62 high.
  // `minWidth: 0` on the cells keeps a long value from widening its column, so it is cut with an
  // ellipsis instead.
  return (
    <div data-testid="fortune-lucky" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(LUCKY_GRID_SPACING) }}>
      {cells.map((cell) => (
        <div
          key={cell.label}
          style={{
            aspectRatio: String(LUCKY_CELL_ASPECT),
            background: '#fff',
            border: `${u(0.5)} solid #ECEEF2`,
            borderRadius: u(10),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${u(10)} 0 ${u(14)}`,
            minWidth: 0,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(3) }}>
            <span style={{ fontSize: u(14), fontWeight: 700, color: DARK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {cell.value}
            </span>
            <span style={{ fontSize: u(12), color: GREY }}>{cell.label}</span>
          </div>
          <img src={assetUrl(cell.icon)} alt="" draggable={false} style={{ width: u(37), height: u(37), flex: 'none' }} />
        </div>
      ))}
    </div>
  );
}

function SummaryCards({ yunShi }: { yunShi: YunShi }) {
  const l10n = useL10n();
  // The array order is the order on the page. Texts that are empty are filtered out before
  // drawing, so their titles and icons go with them.
  const cards = [
    { text: yunShi.summary, title: l10n.comprehensiveFortune, icon: TestImageAssets.constellationIcSummary },
    { text: yunShi.loveSummary, title: l10n.love, icon: TestImageAssets.constellationIcLove },
    { text: yunShi.healthSummary, title: l10n.health, icon: TestImageAssets.constellationIcHealth },
    { text: yunShi.businessSummary, title: l10n.career, icon: TestImageAssets.constellationIcCareer },
    { text: yunShi.fortuneSummary, title: l10n.fortune, icon: TestImageAssets.constellationIcMoney },
  ].filter((card) => card.text !== '');
  // The space above belongs to each card's wrapper, so a dropped card leaves no double gap.
  return cards.map((card) => (
    <div key={card.title} style={{ display: 'contents' }}>
      {gap(10)}
      <section data-summary="" style={{ margin: `0 ${u(16)}`, background: '#fff', borderRadius: u(12), padding: `${u(14)} ${u(17)}` }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <img src={assetUrl(card.icon)} alt="" draggable={false} style={{ width: u(22), height: u(22) }} />
          <h2 style={{ fontSize: u(17), fontWeight: 700, color: DARK }}>{card.title}</h2>
        </div>
        {gap(12)}
        <p style={{ fontSize: u(14), lineHeight: 1.6, color: '#4A4D55', overflowWrap: 'anywhere' }}>{card.text}</p>
      </section>
    </div>
  ));
}

/**
 * `minHeight: 0` lets this flex item become smaller than its content; without it the item would
 * grow and not scroll. `contain` keeps a scroll that reaches the end from moving the surroundings.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' };

/** One period's fortune, scrolling: the score block, 建议/避免, the lucky grid, then the written summaries. */
export function FortuneContent({ yunShi }: { yunShi: YunShi | null }) {
  // A null fortune is drawn as loading. After a failed request the fortune is null as well, so the
  // caller must choose the empty view before rendering this.
  if (!yunShi) {
    return <div style={{ ...scroll, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{buildLoadingDots()}</div>;
  }
  // Only the lower corners of the white block are rounded. The advice box brings its own space
  // above, so the gap of 20 before the lucky grid is right with or without it.
  return (
    <div className="fortune-content" style={scroll}>
      <div style={{ background: '#fff', padding: `0 ${u(16)}`, borderRadius: `0 0 ${u(12)} ${u(12)}` }}>
        {gap(16)}
        <div data-testid="fortune-scores" style={{ display: 'flex' }}>
          {across(15)}
          <TotalScore yunShi={yunShi} />
          <CategoryBars yunShi={yunShi} />
          {across(21)}
        </div>
        <AdviceBox yunShi={yunShi} />
        {gap(20)}
        <LuckyGrid yunShi={yunShi} />
        {gap(17)}
      </div>
      <SummaryCards yunShi={yunShi} />
      {gap(25)}
    </div>
  );
}

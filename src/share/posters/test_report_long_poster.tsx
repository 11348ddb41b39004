/*
 * Renders one star fortune reading as a single tall column, holding no state and fetching nothing:
 * whatever it shows arrives through props. The reading passes through `fortuneBars` for the score
 * bars and through two small tables, one for the lucky items and one for the summary cards, which
 * are then mapped to markup. `LongPosterForm` wraps the result and receives the refs and the
 * measuring flag untouched, while `ShareQrFooter` closes the column. Lengths are design units
 * multiplied by the scale and then passed through `u`, so the screen and capture sizes keep the
 * same proportions.
 */
import type { CSSProperties } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { u } from '../../platform/screen_metrics';
import type { YunShi } from '../../star/yun_shi';
import { TestImageAssets, assetUrl } from '../../ui/image_assets';
import { fortuneBars } from '../poster_layout';
import type { FortuneBar } from '../poster_layout';
import { ShareQrFooter } from '../share_qr_footer';
import { LongPosterForm, longPosterWidth } from './long_poster_form';
import type { LongPosterFormProps } from './long_poster_form';

/** The poster's label texts, in the app language. */
export type TestReportLabels = Pick<
  AppLocalizations,
  | 'fullScore100'
  | 'comprehensiveScore'
  | 'love'
  | 'health'
  | 'career'
  | 'fortune'
  | 'suggestion'
  | 'avoid'
  | 'luckyGem'
  | 'luckyColor'
  | 'luckyDirection'
  | 'luckyNum'
  | 'comprehensiveFortune'
>;

/**
 * `style` and `children` are left out because the poster sets both itself; the other form props
 * are forwarded as they come.
 */
export interface TestReportLongPosterProps extends Omit<LongPosterFormProps, 'style' | 'children'> {
  yunShi: YunShi;
  /**
   * Also indexed by `bar.key`, so each key that `fortuneBars` yields needs a label of the same
   * name here.
   */
  labels: TestReportLabels;
  /** 0.9 on screen, 1 for a capture. */
  scale: number;
  /**
   * Handed on to the footer as it is, null included; nothing else in the poster depends on it.
   */
  qrBytes: Uint8Array | null;
}

const TEXT = '#202730';
const DARK = '#262136';
/**
 * The inner double quotes belong to the CSS value. No fallback family follows, so until this font
 * is loaded the scores appear in the browser's default font.
 */
const SCORE_FONT = '"ConstellationScore"';
/**
 * Space before each bar, matched by position to the result of `fortuneBars`. A fifth bar would
 * read undefined here and turn its width into NaN, so extend this list together with the bars.
 */
const BAR_GAPS = [28, 27, 27, 27];

/**
 * The 70-unit box includes its 15 units of top padding (border-box), which leaves a 55-unit track.
 * `fill` is a fraction of 1: 0.8 becomes 80%, a coloured part 44 units high, and flex-end makes it
 * grow from the bottom. The radius of 3.5 is half the width of 7, giving round ends, and the
 * hidden overflow keeps the colour inside them.
 */
function Bar({ bar, label, s }: { bar: FortuneBar; label: string; s: number }) {
  return (
    <div data-testid={`bar-${bar.key}`} data-score={bar.score} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: u(7 * s), height: u(70 * s), boxSizing: 'border-box', paddingTop: u(15 * s), display: 'flex' }}>
        <div style={{ flex: 1, background: '#EEEFF2', borderRadius: u(3.5 * s), display: 'flex', alignItems: 'flex-end', overflow: 'hidden' }}>
          <div style={{ width: '100%', height: `${bar.fill * 100}%`, background: bar.color, borderRadius: u(3.5 * s) }} />
        </div>
      </div>
      <div style={{ height: u(7 * s) }} />
      <div style={{ fontWeight: 'bold', fontSize: u(13 * s), fontFamily: SCORE_FONT, color: TEXT }}>{bar.score}</div>
      <div style={{ height: u(2.5 * s) }} />
      <div style={{ fontSize: u(11 * s), color: TEXT, whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  );
}

/**
 * The inline-block wrapper shrinks to the label, so the absolute underline sits at the label's own
 * bottom left. The label is positioned too and comes later, which paints it over the underline;
 * without that the gradient would cover the text. `flex: 1` with `minWidth: 0` splits the row
 * evenly between two items, or gives a lone item the full width, and lets long text wrap instead
 * of widening its column.
 */
function AdviceItem({ label, text, gradient, s }: { label: string; text: string; gradient: string; s: number }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ position: 'relative', display: 'inline-block' }}>
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: u(35.5 * s), height: u(6.5 * s), background: gradient }} />
        <div style={{ position: 'relative', fontWeight: 'bold', fontSize: u(15 * s), color: DARK }}>{label}</div>
      </div>
      <div style={{ height: u(5 * s) }} />
      <div style={{ fontSize: u(13 * s), color: '#342434' }}>{text}</div>
    </div>
  );
}

/**
 * Spread first into the top card and the summary cards, so keys written after it win.
 */
const card: CSSProperties = { background: '#FFFFFF' };

/** The tall poster of a star fortune: the scores, what to do and avoid, the lucky items and the summaries. */
export function TestReportLongPoster({ posterRef, viewportRef, measuring, yunShi, labels, scale: s, qrBytes }: TestReportLongPosterProps) {
  // Vertical spacer in design units: `gap(10)` at scale 0.9 is `u(9)`. `flex: 'none'` stops a flex
  // column from squeezing it.
  const gap = (n: number) => <div style={{ height: u(n * s), flex: 'none' }} />;
  // Order sets the place in the two-column grid: gem and colour on the first row, direction and
  // number on the second. Unlike the summaries, an item with an empty value still gets its cell.
  // The icon serves as React key, so no two entries may share one.
  const lucky = [
    { value: yunShi.luckyGem, label: labels.luckyGem, icon: TestImageAssets.icLuckyGem },
    { value: yunShi.luckyColor, label: labels.luckyColor, icon: TestImageAssets.icLuckyColor },
    { value: yunShi.luckyDirection, label: labels.luckyDirection, icon: TestImageAssets.icLuckyDirection },
    { value: yunShi.luckyNum, label: labels.luckyNum, icon: TestImageAssets.icLuckyNum },
  ];
  // A summary with empty text is dropped before rendering, so its card and the 10-unit gap above
  // it both disappear. The comparison is exact: text of only spaces still produces a card. `key`
  // also forms the test id, so the fortune entry is found as `summary-money`.
  const summaries = [
    { key: 'summary', text: yunShi.summary, label: labels.comprehensiveFortune, icon: TestImageAssets.constellationIcSummary },
    { key: 'love', text: yunShi.loveSummary, label: labels.love, icon: TestImageAssets.constellationIcLove },
    { key: 'health', text: yunShi.healthSummary, label: labels.health, icon: TestImageAssets.constellationIcHealth },
    { key: 'career', text: yunShi.businessSummary, label: labels.career, icon: TestImageAssets.constellationIcCareer },
    { key: 'money', text: yunShi.fortuneSummary, label: labels.fortune, icon: TestImageAssets.constellationIcMoney },
  ].filter((item) => item.text !== '');
  // `longPosterWidth` already takes the scale, so its result is not multiplied by `s` again. The
  // big score has a line of 72 × 1.2 = 86.4 units, and its caption is pinned at 95, clear of it
  // whatever the score. The advice box appears when either text is present and its divider only
  // when both are; with neither, an empty div takes its place and the gaps of 21 and 20 still
  // stand, leaving 41 units between scores and lucky items.
  return (
    <LongPosterForm
      posterRef={posterRef}
      viewportRef={viewportRef}
      measuring={measuring}
      style={{ width: u(longPosterWidth(s)), background: '#FFFFFF', color: TEXT }}
    >
      <div style={{ ...card, borderRadius: `0 0 ${u(12 * s)} ${u(12 * s)}`, padding: `0 ${u(16 * s)}` }}>
        {gap(16)}
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ width: u(15 * s), flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, position: 'relative', height: u(135 * s) }}>
            <div style={{ fontWeight: 'bold', fontSize: u(72 * s), fontFamily: SCORE_FONT, color: TEXT, lineHeight: 1.2 }}>{yunShi.score}</div>
            <div style={{ position: 'absolute', top: u(95 * s), left: 0, whiteSpace: 'nowrap' }}>
              <span style={{ fontWeight: 'bold', fontSize: u(13 * s), color: DARK }}>{labels.comprehensiveScore}</span>
              <span style={{ fontWeight: 'bold', fontSize: u(10 * s), color: '#60666D' }}>{labels.fullScore100}</span>
            </div>
          </div>
          {fortuneBars(yunShi).map((bar, i) => (
            <div key={bar.key} style={{ display: 'flex', flex: 'none' }}>
              <div style={{ width: u(BAR_GAPS[i] * s) }} />
              <Bar bar={bar} label={labels[bar.key]} s={s} />
            </div>
          ))}
          <div style={{ width: u(21 * s), flex: 'none' }} />
        </div>
        {gap(21)}
        {yunShi.suggest !== '' || yunShi.avoid !== '' ? (
          <div
            data-testid="poster-advice"
            style={{
              display: 'flex',
              alignItems: 'center',
              background: '#F8F9FC',
              borderRadius: u(12 * s),
              padding: `${u(12 * s)} ${u(10 * s)} ${u(6 * s)} ${u(14 * s)}`,
            }}
          >
            {yunShi.suggest !== '' && (
              <AdviceItem label={labels.suggestion} text={yunShi.suggest} gradient="linear-gradient(to right, #33BAFF, #4AF3FF00)" s={s} />
            )}
            {yunShi.suggest !== '' && yunShi.avoid !== '' && (
              <div style={{ width: u(0.45 * s), height: u(35.1 * s), background: '#DFD7D2', margin: `0 ${u(18 * s)}`, flex: 'none' }} />
            )}
            {yunShi.avoid !== '' && <AdviceItem label={labels.avoid} text={yunShi.avoid} gradient="linear-gradient(to right, #FF7E43, #FF9B4A00)" s={s} />}
          </div>
        ) : (
          <div style={{ height: 0 }} />
        )}
        {gap(20)}
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(10 * s) }}>
          {lucky.map((item) => (
            <div
              key={item.icon}
              style={{
                aspectRatio: '159 / 62',
                boxSizing: 'border-box',
                background: '#FFFFFF',
                borderRadius: u(12 * s),
                boxShadow: `0 0 ${u(10 * s)} rgba(0, 0, 0, ${15 / 255})`,
                padding: `${u(11 * s)} ${u(18 * s)} ${u(11 * s)} ${u(14 * s)}`,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontWeight: 'bold', fontSize: u(14 * s), color: DARK }}>{item.value}</div>
                <div style={{ fontSize: u(12 * s), color: '#777E85' }}>{item.label}</div>
              </div>
              <div style={{ width: u(10 * s), flex: 'none' }} />
              <img src={assetUrl(item.icon)} alt="" style={{ width: u(37 * s), height: u(37 * s), flex: 'none' }} />
            </div>
          ))}
        </div>
        {gap(17)}
      </div>
      {summaries.map((item) => (
        <div key={item.key} data-testid={`summary-${item.key}`}>
          {gap(10)}
          <div style={{ ...card, borderRadius: u(12 * s), padding: `${u(14 * s)} ${u(17 * s)}`, textAlign: 'center' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={assetUrl(item.icon)} alt="" style={{ width: u(22 * s), height: u(22 * s) }} />
              <div style={{ width: u(7 * s) }} />
              <div style={{ fontWeight: 'bold', fontSize: u(17 * s), color: TEXT }}>{item.label}</div>
            </div>
            {gap(12)}
            <div style={{ fontSize: u(14 * s), color: TEXT }}>{item.text}</div>
          </div>
        </div>
      ))}
      {gap(25)}
      <div
        style={{
          height: u(103 * s),
          flex: 'none',
          background: '#FFFFFF',
          borderRadius: `0 0 ${u(12 * s)} ${u(12 * s)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ShareQrFooter from="fromTestPage" longPoster width={longPosterWidth(s)} scale={s} qrBytes={qrBytes} />
      </div>
    </LongPosterForm>
  );
}

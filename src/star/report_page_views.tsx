/*
 * Draws a star report and the two panels that can sit over its lower end: one shown while the
 * report is being generated, one offering ways to unlock it. Data comes in through props from the
 * report and its optional config; colours, texts and button variants are worked out by the helpers
 * in report_unlock_rules, and clicks go back out through callbacks. The only state held here is
 * whether pictures have loaded or failed. Config, roles and chapters may be missing, in which case
 * fallback colours and empty lists are used. Sizes go through u for CSS strings and through
 * ScreenMetrics.units where a number is needed.
 */
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { TestImageAssets, assetUrl } from '../ui/image_assets';
import { DashedLine } from '../ui/loading/dashed_divider';
import { ReportGeneratingIndicator } from '../ui/loading/report_generating_indicator';
import { ColorUtils } from '../utils/color_utils';
import type { Color } from '../utils/color_utils';
import { PayTypeRow } from '../vip/pay_type_row';
import type { ReportChapter, ReportConfig, StarReport } from './star_report';
import type { StarRole } from './star_role';
import { DEFAULT_CHIP_COLOR, UnlockType, colorList, cssGradient, gradientStops, tipColor, unlockButtonColors, unlockPanelTexts } from './report_unlock_rules';
import type { MemberInfo, TwoLineButton } from './report_unlock_rules';

const T = FixedTexts.report;
/** The header picture's shape while it loads or when it fails. */
export const HEADER_RATIO = 375 / 88;
const AVATAR_UNITS = 61;
const GENDER_ICON_UNITS = 18;
/**
 * Height of the gradient band at the top of the report. Below it the page shows a single flat
 * colour.
 */
const BACKGROUND_UNITS = 360;
/**
 * Parsed once at module load and used as the fallback for the header description and the chapter
 * titles.
 */
const WHITE = ColorUtils.parseColor('#FFFFFF', DEFAULT_CHIP_COLOR);
/**
 * The percentage is measured on the whole overlay, including its top padding. With an overlay 400
 * high, the white becomes fully opaque 128 below the top and stays so to the bottom.
 */
const FADE = 'linear-gradient(to bottom, rgba(255, 255, 255, 0) 0%, #FFFFFF 32%)';

/**
 * Turns a config colour into CSS text. Text is undefined when the report has no config, so callers
 * can pass an optional field directly and rely on the fallback.
 */
function colorOf(text: string | undefined, fallback: Color): string {
  return ColorUtils.parseColor(text, fallback).toCss();
}

/**
 * Header picture with the description laid over its lower edge. The wrapper is positioned, so the
 * description is placed against the picture, or against the placeholder when there is no picture
 * to show.
 */
function HeaderImage({ config }: { config: ReportConfig }) {
  // Failure removes the img element and leaves the placeholder in place, so the description keeps
  // an area to sit on.
  const [failed, setFailed] = useState(false);
  // Until this turns true the img is mounted but hidden with display none. It has to stay mounted,
  // since its own onLoad is what reveals it.
  const [loaded, setLoaded] = useState(false);
  // An empty image address drops the whole header, description included. The check comes after the
  // hooks because React needs them to run in the same order on each render.
  if (config.image === '') return null;
  // The placeholder's height is the 360-unit width divided by HEADER_RATIO: 360 / (375 / 88) is
  // about 84.5 units. It shows while loading and after a failure, and gives way to the picture's
  // own height once loaded.
  return (
    <div data-section="header" style={{ position: 'relative', width: '100%' }}>
      {!loaded || failed ? <div style={{ height: ScreenMetrics.units(360) / HEADER_RATIO }} /> : null}
      {failed ? null : (
        <img
          src={config.image}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ display: loaded ? 'block' : 'none', width: '100%', objectFit: 'cover', objectPosition: 'bottom' }}
        />
      )}
      <div
        data-field="desc"
        style={{
          position: 'absolute',
          left: u(19),
          right: u(19),
          bottom: u(17),
          textAlign: 'justify',
          color: colorOf(config.descColor, WHITE),
          fontSize: u(13),
          lineHeight: 1.5,
        }}
      >
        {config.desc}
      </div>
    </div>
  );
}

/**
 * One person's card. The border colour is passed in, worked out once by ReportContent from the
 * same config field that fills the chapter titles, so both kinds of card match.
 */
function RoleCard({ role, border }: { role: StarRole; border: string }) {
  // Switches the picture to the default avatar, which is also used at once when the address is
  // empty. If the default fails too, setting true again changes nothing, so the error handler
  // cannot cause a reload loop.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // 1 selects the male icon and 2 the female one. Any other value gives null and the icon is left
  // out, though the spacers around it remain.
  const gender = role.gender === 1 ? TestImageAssets.testIcGenderMaleCircle : role.gender === 2 ? TestImageAssets.testIcGenderFemaleCircle : null;
  // Shared by the sign, birth time and birth place texts, each of which spreads it first and then
  // adds its own layout.
  const grey: CSSProperties = { color: '#888888', fontSize: u(12) };
  return (
    <div
      className="report-role-card"
      data-role-id={role.starRoleId}
      style={{
        height: u(95),
        boxSizing: 'border-box',
        borderRadius: u(13),
        border: `${u(3.5)} solid ${border}`,
        background: '#FFFFFF',
        padding: `0 ${u(21)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img
        src={role.avatar === '' || avatarFailed ? assetUrl(TestImageAssets.testRoleDefAvatar) : role.avatar}
        onError={() => setAvatarFailed(true)}
        alt=""
        draggable={false}
        style={{ width: u(AVATAR_UNITS), height: u(AVATAR_UNITS), borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ width: u(20), flex: 'none' }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-field="nickname" style={{ color: '#333333', fontWeight: 700, fontSize: u(15) }}>
            {role.nickname}
          </span>
          <span style={{ width: u(4.5) }} />
          {gender ? <img src={assetUrl(gender)} alt="" draggable={false} style={{ width: u(GENDER_ICON_UNITS), height: u(GENDER_ICON_UNITS) }} /> : null}
          <span style={{ width: u(7.5) }} />
          <span style={{ ...grey, maxWidth: u(100), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${role.sign} | ${role.relationship?.relationship ?? ''}`}
          </span>
        </div>
        <div style={{ ...grey, marginTop: u(9) }}>{`${role.birthTime} ${role.timeZone}`}</div>
        <div style={{ ...grey, marginTop: u(3) }}>{role.birthPlace}</div>
      </div>
    </div>
  );
}

/**
 * One chapter: a title tab hanging from the top border, an optional description, then each
 * paragraph below a dashed line. An empty description is skipped, and a chapter without paragraphs
 * ends after its description.
 */
function ChapterCard({ chapter, config }: { chapter: ReportChapter; config: ReportConfig | null }) {
  // Used three times: for the card's border, the title tab and the band behind each paragraph
  // name. The first two share it so that the tab looks like part of the border.
  const fill = colorOf(config?.textBackgroundColor, DEFAULT_CHIP_COLOR);
  const text = colorOf(config?.textColor, WHITE);
  // Serves as a mask, so only the shape of the image matters; the visible colour is the span's
  // background.
  const icon = assetUrl(TestImageAssets.testIcReportChapterIcon);
  const iconStyle: CSSProperties = { width: u(15), height: u(15), flex: 'none' };
  // Margin is zeroed here and marginTop is added after the spread. Keep that order, since a margin
  // set later would override the top gap.
  const body: CSSProperties = { color: '#555555', fontSize: u(14), lineHeight: 1.7, textAlign: 'justify', margin: 0 };
  // In each paragraph heading the coloured band comes before the name, and the name is itself
  // positioned. Both are needed for the text to paint over the band instead of under it.
  return (
    <section
      className="report-chapter"
      style={{ borderRadius: u(13), border: `${u(3.5)} solid ${fill}`, background: '#FFFFFF', padding: `0 ${u(21)} ${u(16.5)}`, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            maxWidth: u(240),
            padding: `${u(5.5)} ${u(9)} ${u(8)} ${u(9)}`,
            background: fill,
            borderRadius: `0 0 ${u(12)} ${u(12)}`,
          }}
        >
          {/* The icon is tinted with the chapter's text colour through a mask. */}
          <span
            style={{ ...iconStyle, background: text, mask: `url(${icon}) center / contain no-repeat`, WebkitMask: `url(${icon}) center / contain no-repeat` }}
          />
          <span style={{ width: u(8) }} />
          <h2 style={{ margin: 0, color: text, fontWeight: 700, fontSize: u(16), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {chapter.chapterName}
          </h2>
          <span style={{ width: u(8) }} />
          <span
            style={{ ...iconStyle, background: text, mask: `url(${icon}) center / contain no-repeat`, WebkitMask: `url(${icon}) center / contain no-repeat` }}
          />
        </div>
      </div>
      {chapter.chapterDesc !== '' ? <p style={{ ...body, marginTop: u(15) }}>{chapter.chapterDesc}</p> : null}
      {chapter.paragraphs.map((paragraph, i) => (
        <div key={i}>
          <div style={{ height: u(17.5) }} />
          <DashedLine height={ScreenMetrics.units(1.5)} />
          <div style={{ height: u(17) }} />
          <h3 style={{ margin: 0, position: 'relative', display: 'inline-block', fontSize: u(15), fontWeight: 700, color: '#000000' }}>
            <span style={{ position: 'absolute', left: 0, right: 0, bottom: u(2), height: u(6), background: fill }} />
            <span style={{ position: 'relative' }}>{paragraph.paragraphName}</span>
          </h3>
          <p style={{ ...body, marginTop: u(15) }}>{paragraph.paragraphDesc}</p>
        </div>
      ))}
    </section>
  );
}

/** The report: header with its description, the role cards and the chapters, over the report's gradient. */
export function ReportContent({ report, locked }: { report: StarReport; locked: boolean }) {
  // Can be missing. The header is then left out, while the cards and the background fall back to
  // default colours.
  const config = report.config;
  // The list must hold at least one colour even when the config is missing, because its last entry
  // is read below without a check.
  const colors = colorList(config?.backgroundColors);
  const background = cssGradient('to bottom', colors, gradientStops(colors.length));
  const border = colorOf(config?.textBackgroundColor, DEFAULT_CHIP_COLOR);
  // Fills the whole page behind the gradient band, so the area below the band continues in the
  // colour the gradient lists last.
  const last = colors[colors.length - 1].toCss();
  // The content wrapper is positioned so that it paints above the absolute gradient band. Role ids
  // serve as React keys and must be unique within a report. Here locked affects only the chapter
  // list's minimum height: an unlocked report gets at least 100vh, a locked one just the height of
  // its content.
  return (
    <div data-testid="report-content" style={{ position: 'relative', minHeight: '100%', background: last }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: u(BACKGROUND_UNITS), background }} />
      <div style={{ position: 'relative' }}>
        <div style={{ height: u(15) }} />
        {config ? <HeaderImage config={config} /> : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(15), padding: `0 ${u(12.5)}` }}>
          {(report.roles ?? []).map((role) => (
            <RoleCard key={role.starRoleId} role={role} border={border} />
          ))}
        </div>
        <div style={{ height: u(15) }} />
        <div
          data-section="chapters"
          style={{ display: 'flex', flexDirection: 'column', gap: u(15), padding: `0 ${u(12)}`, minHeight: locked ? undefined : '100vh' }}
        >
          {(report.chapters ?? []).map((chapter, i) => (
            <ChapterCard key={i} chapter={chapter} config={config} />
          ))}
        </div>
        <div style={{ height: u(20 + 17) }} />
      </div>
    </div>
  );
}

/** The bottom overlay's frame: a white fade behind the panel, its content 52 below the top. */
function BottomOverlay({ children, testId }: { children: ReactNode; testId: string }) {
  // Being absolute, the overlay takes its width and bottom edge from the nearest positioned
  // ancestor, which the caller has to provide.
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: FADE, paddingTop: u(52) }}>
      {children}
    </div>
  );
}

/**
 * Progress indicator and text for a report still being generated, spaced differently depending on
 * whether chapters already exist behind it.
 */
export function GeneratingPanel({ report }: { report: StarReport }) {
  // A missing chapter list counts the same as an empty one.
  const hasChapters = (report.chapters ?? []).length > 0;
  // The same colour list as the report's background, so the indicator matches the page behind it.
  const colors = colorList(report.config?.backgroundColors);
  // The 52 is subtracted because BottomOverlay already adds it as padding. With chapters the
  // indicator starts 52 + 148 = 200 units below the overlay's top, without them 52 + 27 = 79.
  return (
    <BottomOverlay testId="report-generating">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(hasChapters ? 200 - 52 : 79 - 52) }}>
        <ReportGeneratingIndicator size={ScreenMetrics.units(64)} colors={colors} strokeWidth={ScreenMetrics.units(6)} />
        <div style={{ height: u(19) }} />
        <div style={{ color: '#333333', fontWeight: 700, fontSize: u(15) }}>{T.generating}</div>
        <div style={{ height: u(hasChapters ? 160 : 113) }} />
      </div>
    </BottomOverlay>
  );
}

/**
 * Label for the paired buttons. The top line has weight 600, or 500 when strong is set, as the
 * left button does.
 */
function TwoLines({ lines, strong }: { lines: TwoLineButton; strong?: boolean }) {
  // No colour is set here, so the text inherits it. The left button relies on this: its
  // transparent colour lets the gradient clipped to the text show through.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span style={{ fontSize: u(15), fontWeight: strong ? 500 : 600 }}>{lines.top}</span>
      <span style={{ fontSize: u(11) }}>{lines.bottom}</span>
    </span>
  );
}

/**
 * The panel keeps no state of its own. The caller owns the selected pay method and passes a new
 * value back in after onPayType.
 */
export interface UnlockPanelProps {
  report: StarReport;
  /**
   * Used only to work out the panel's texts.
   */
  member: MemberInfo | null;
  selectedPayType: string | null;
  onPayType: (payType: string) => void;
  /**
   * Called by the single full-width button, which appears unless both a left and a right text
   * exist.
   */
  onSingle: () => void;
  /**
   * Called, like onRight, only from the paired layout, which needs both texts.
   */
  onLeft: () => void;
  onRight: () => void;
}

/** The unlock area of a locked report: the tip and its chip, the notice, the pay methods, the condition and the buttons. */
export function UnlockPanel({ report, member, selectedPayType, onPayType, onSingle, onLeft, onRight }: UnlockPanelProps) {
  const config = report.config;
  // Without a config the type is 0. It decides the decorations: the diamond for vip, the corner
  // label for paid, and the user icon for types other than paid.
  const type = config?.unlockType ?? 0;
  // These texts also steer the layout. A null userLine removes the chip along with its corner
  // label, and having both left and right replaces the single button with a pair.
  const texts = unlockPanelTexts(report, member);
  // Colours the tip text and, through a mask, the user icon in the chip.
  const tip = tipColor(config).toCss();
  // One gradient for all the buttons: it fills the single and right ones, and draws the outline
  // and text of the left one.
  const gradient = cssGradient('to right', unlockButtonColors(config));
  // Kept as a colour object rather than CSS text because its channels are needed separately on the
  // next line.
  const chipFill = ColorUtils.parseColor(config?.textBackgroundColor, DEFAULT_CHIP_COLOR);
  // Rebuilt from the channels to set a fixed opacity: red 51, green 102, blue 153 gives rgba(51,
  // 102, 153, 0.75). Only the fill becomes translucent; opacity on the element would fade its text
  // as well.
  const chip = `rgba(${chipFill.red}, ${chipFill.green}, ${chipFill.blue}, 0.75)`;
  const userIcon = assetUrl(TestImageAssets.testIcReportUser);
  // An empty or missing list hides the pay method row together with its top margin.
  const payTypes = config?.payTypeList ?? [];
  // The corner label is placed against the chip: 17 high and raised 8.5, it sits half above the
  // edge, and 56 wide and shifted 31.5, it overlaps the chip by 24.5. The left button's outline
  // comes from two backgrounds, white up to the padding box over a gradient reaching the border
  // box, seen through a transparent border. Bottom padding adds the device's safe area to 20
  // units.
  return (
    <BottomOverlay testId="report-unlock">
      <div data-unlock-type={type} style={{ background: '#FFFFFF', padding: `${u(16)} ${u(20)} calc(${u(20)} + env(safe-area-inset-bottom, 0px))` }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-field="tip" style={{ color: tip, fontWeight: 700, fontSize: u(16) }}>
              {texts.tip}
            </span>
            {type === UnlockType.vip ? (
              <img src={assetUrl(TestImageAssets.testIcReportDiamond)} alt="" draggable={false} style={{ width: u(26), height: u(26) }} />
            ) : null}
          </div>
          {texts.userLine !== null ? (
            <div
              data-field="user-line"
              style={{
                position: 'relative',
                marginTop: u(10),
                padding: `${u(4.5)} ${u(19)}`,
                background: chip,
                borderRadius: u(20),
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {type !== UnlockType.paid ? (
                <span
                  style={{
                    width: u(18),
                    height: u(18),
                    background: tip,
                    mask: `url(${userIcon}) center / contain no-repeat`,
                    WebkitMask: `url(${userIcon}) center / contain no-repeat`,
                  }}
                />
              ) : null}
              <span style={{ color: '#555555', fontWeight: 500, fontSize: u(13) }}>{texts.userLine}</span>
              {type === UnlockType.paid && config && config.corner !== '' ? (
                <span
                  data-field="corner"
                  style={{
                    position: 'absolute',
                    top: u(-8.5),
                    right: u(-31.5),
                    width: u(56),
                    height: u(17),
                    background: `url(${assetUrl(TestImageAssets.icCornerBg)}) center / 100% 100% no-repeat`,
                    color: '#000000',
                    fontWeight: 600,
                    fontSize: u(10),
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {config.corner}
                </span>
              ) : null}
            </div>
          ) : null}
        </div>
        {config && config.unlockNotice !== '' ? (
          <div data-field="notice" style={{ marginTop: u(12) }}>
            <div style={{ color: '#333333', fontWeight: 700, fontSize: u(13) }}>{T.unlockNoticeTitle}</div>
            <div style={{ height: u(2.5) }} />
            <div style={{ color: '#777777', fontSize: u(12), lineHeight: 1.5 }}>{config.unlockNotice}</div>
          </div>
        ) : null}
        {payTypes.length > 0 ? (
          <div style={{ marginTop: u(8) }}>
            <PayTypeRow payTypes={payTypes} selected={selectedPayType} onSelect={onPayType} />
          </div>
        ) : null}
        {config && config.unlockCondition !== '' ? (
          <div data-field="condition" style={{ textAlign: 'center', color: '#262626', fontSize: u(13), marginTop: u(6) }}>
            {config.unlockCondition}
          </div>
        ) : null}
        <div style={{ height: u(5) }} />
        {texts.left && texts.right ? (
          <div style={{ display: 'flex', gap: u(12) }}>
            <button
              type="button"
              data-action="left"
              onClick={onLeft}
              style={{
                flex: 1,
                height: u(48),
                borderRadius: u(24),
                border: `${u(2)} solid transparent`,
                background: `linear-gradient(#FFFFFF, #FFFFFF) padding-box, ${gradient} border-box`,
              }}
            >
              <span style={{ background: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', display: 'inline-block' }}>
                <TwoLines lines={texts.left} strong />
              </span>
            </button>
            <button
              type="button"
              data-action="right"
              onClick={onRight}
              style={{ flex: 1, height: u(48), borderRadius: u(24), background: gradient, color: '#FFFFFF' }}
            >
              <TwoLines lines={texts.right} />
            </button>
          </div>
        ) : (
          <button
            type="button"
            data-action="unlock"
            onClick={onSingle}
            style={{ width: '100%', height: u(44), borderRadius: u(22), background: gradient, color: '#FFFFFF', fontSize: u(16), fontWeight: 600 }}
          >
            {texts.single}
          </button>
        )}
      </div>
    </BottomOverlay>
  );
}

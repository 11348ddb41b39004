/*
 * Draws the three sections of the cure tab: a banner pager and two three-column grids for lessons
 * and noises. The views hold no content or playback state of their own; they take lists and the
 * controller as props, read the marks while rendering and pass taps back to it. Both grids take
 * their cell size from the screen width and stack their pictures from the same layers.
 * Placeholders are chosen by position in the list, not by id.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { assetUrl, CureImageAssets } from '../ui/image_assets';
import { usePager, Pager } from '../ui/pager/pager';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { LinkEntry } from '../star/link_entry';
import type { CureTabController } from './cure_tab_controller';
import type { MuseLesson } from './muse_lesson';
import type { NoiseItem } from './noise_records';
import './audio_player_page.css';

/** Width to height of a banner page. */
const BANNER_ASPECT = 334 / 156;
/**
 * The gaps are in design units and go through u() in the grid, while the cell width is already in
 * pixels.
 */
const COLUMN_GAP = 9.5;
const ROW_GAP = 11;
const GREY = '#EEEEEE';

/**
 * The noise cells repeat these by position: index 4 gives 4 % 3 = 1, the second picture. The
 * divisor there must follow the length of this list.
 */
const NOISE_BACKGROUNDS = [CureImageAssets.icNoiseIconBg1, CureImageAssets.icNoiseIconBg2, CureImageAssets.icNoiseIconBg3];
/**
 * One placeholder for each of the first six positions, the number of noises in the built-in
 * default. From index 6 on there is none, and the cell shows a plain grey ground while its icon
 * loads.
 */
const NOISE_LOADING = [
  CureImageAssets.cureIcWhitenoise1,
  CureImageAssets.cureIcWhitenoise2,
  CureImageAssets.cureIcWhitenoise3,
  CureImageAssets.cureIcWhitenoise4,
  CureImageAssets.cureIcWhitenoise5,
  CureImageAssets.cureIcWhitenoise6,
];
/**
 * Works like the noise placeholders, but covers the first three positions only.
 */
const LESSON_LOADING = [CureImageAssets.cureIcMuse1, CureImageAssets.cureIcMuse2, CureImageAssets.cureIcMuse3];

/** A grid cell's width in pixels: three columns over the screen less the margins and gaps. */
export function cureCellWidth(screenWidth: number): number {
  // A screen 375 wide gives (375 - 47) / 3, about 109.3. The result is not rounded, and both the
  // grid columns and the pictures use it, so they stay equally wide.
  return (screenWidth - 47) / 3;
}

/**
 * Fills the nearest positioned parent, which is the Picture frame. Layers placed later in the
 * markup lie on top of earlier ones.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The mask over every picture of the tab. */
function Mask() {
  return <img src={assetUrl(CureImageAssets.quilBgMask)} alt="" draggable={false} style={{ ...layer, objectFit: 'cover' }} />;
}

/**
 * The relative position makes this the frame that the absolute layers fill, and the hidden
 * overflow clips them to the rounded corners. It is a span because it sits inside a button, where
 * block elements such as div are not allowed.
 */
function Picture({ size, children }: { size: number; children: ReactNode }) {
  return (
    <span style={{ position: 'relative', display: 'block', width: size, height: size, borderRadius: u(10), overflow: 'hidden', flex: 'none' }}>{children}</span>
  );
}

/**
 * Keeps a name on one line and cuts it with an ellipsis, since the cells have a fixed height and a
 * second line would not fit.
 */
const cellName: CSSProperties = { fontSize: u(13), color: '#202730', lineHeight: 1.3, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The index has to be the position in the full list shown: it picks the background and
 * placeholder, and is passed on as the starting place in the playlist.
 */
function NoiseCell({ noise, index, size, controller }: { noise: NoiseItem; index: number; size: number; controller: CureTabController }) {
  const loading = controller.loadingNoiseId === noise.noiseId;
  // Loading wins over playing, so a noise that is tapped again while it plays shows the spinner
  // alone and never both overlays.
  const playing = !loading && controller.playingNoiseId === noise.noiseId;
  // The extra 25 units hold the gap of 7 and one name line of 13 × 1.3 = 16.9, together 23.9. The
  // order inside the picture matters: background, icon, mask, then the spinner or playing sign on
  // top.
  return (
    <button
      type="button"
      className="cure-noise"
      data-noise-id={noise.noiseId}
      data-playing={playing}
      onClick={() => void controller.playNoise(noise, index)}
      style={{ width: size, height: size + ScreenMetrics.units(25), padding: 0, border: 'none', background: 'none', textAlign: 'center', minWidth: 0 }}
    >
      <Picture size={size}>
        <img src={assetUrl(NOISE_BACKGROUNDS[index % 3])} alt="" draggable={false} style={{ ...layer, objectFit: 'cover' }} />
        <NetworkImageView url={noise.icon} placeholder={NOISE_LOADING[index] ?? null} style={index < NOISE_LOADING.length ? {} : { background: GREY }} />
        <Mask />
        {loading ? (
          <span style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span className="audio-waiting-spinner" role="progressbar" style={{ width: u(30), height: u(30) }} />
          </span>
        ) : null}
        {playing ? (
          <span
            className="cure-noise-playing"
            style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.25)' }}
          >
            <img src={assetUrl(CureImageAssets.quilPlaying)} alt="" style={{ width: u(20), height: u(20) }} />
          </span>
        ) : null}
      </Picture>
      <span style={{ display: 'block', height: u(7) }} />
      <span style={{ ...cellName, display: 'block' }}>{noise.name}</span>
    </button>
  );
}

/**
 * Simpler than a noise cell: a tap opens the lesson's page, so there is no loading or playing
 * state to draw. The 40 extra units make room for a second text line with the number of lessons.
 */
function LessonCell({ lesson, index, size, controller }: { lesson: MuseLesson; index: number; size: number; controller: CureTabController }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="cure-lesson"
      data-lesson-id={lesson.lessonId}
      onClick={() => controller.onLessonTap(lesson)}
      style={{ width: size, height: size + ScreenMetrics.units(40), padding: 0, border: 'none', background: 'none', textAlign: 'left', minWidth: 0 }}
    >
      <Picture size={size}>
        <NetworkImageView url={lesson.icon} placeholder={LESSON_LOADING[index] ?? null} style={index < LESSON_LOADING.length ? {} : { background: GREY }} />
        <Mask />
      </Picture>
      <span style={{ display: 'block', height: u(7) }} />
      <span style={{ ...cellName, display: 'block', fontWeight: 500 }}>{lesson.title}</span>
      <span style={{ display: 'block', fontSize: u(11), color: '#8D8D8D', marginTop: u(2) }}>{l10n.totalLesson(lesson.num)}</span>
    </button>
  );
}

/** Three columns of cells c wide; the grid itself does not scroll. */
function Grid({ size, children }: { size: number; children: ReactNode }) {
  // The column width comes from the caller and must equal the size given to the cells. Any width
  // left over is shared between the two sides by the centring.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${size}px)`, columnGap: u(COLUMN_GAP), rowGap: u(ROW_GAP), justifyContent: 'center' }}>
      {children}
    </div>
  );
}

/**
 * The test id goes on the button and not on the row, so a test can press it directly.
 */
function SectionHeader({ title, testId, onMore }: { title: string; testId: string; onMore: () => void }) {
  const l10n = useL10n();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${u(14)} ${u(14)} ${u(12)}` }}>
      <span style={{ fontSize: u(17), fontWeight: 700, color: '#202730' }}>{title}</span>
      <button type="button" data-testid={testId} onClick={onMore} style={{ padding: 0, border: 'none', background: 'none', fontSize: u(13), color: '#8D8D8D' }}>
        {l10n.more}
      </button>
    </div>
  );
}

export function CureLessons({ lessons, controller }: { lessons: readonly MuseLesson[]; controller: CureTabController }) {
  const l10n = useL10n();
  // The width is read during the render, so a changed screen size shows only when the section is
  // drawn again.
  const size = cureCellWidth(ScreenMetrics.screenWidth);
  return (
    <section data-testid="cure-lessons">
      <SectionHeader title={l10n.muse} testId="cure-more-lessons" onMore={() => controller.onMoreLessons()} />
      <Grid size={size}>
        {lessons.map((lesson, index) => (
          <LessonCell key={lesson.lessonId} lesson={lesson} index={index} size={size} controller={controller} />
        ))}
      </Grid>
    </section>
  );
}

/**
 * The whole controller goes down to the cells, which read its marks as they render. Nothing here
 * subscribes to it, so a changed mark appears only when the page above redraws. The ids serve as
 * keys and must not repeat within the list.
 */
export function CureNoises({ noises, controller }: { noises: readonly NoiseItem[]; controller: CureTabController }) {
  const l10n = useL10n();
  const size = cureCellWidth(ScreenMetrics.screenWidth);
  return (
    <section data-testid="cure-noises">
      <SectionHeader title={l10n.whiteNoise} testId="cure-more-noises" onMore={() => controller.onMoreNoises()} />
      <Grid size={size}>
        {noises.map((noise, index) => (
          <NoiseCell key={noise.noiseId} noise={noise} index={index} size={size} controller={controller} />
        ))}
      </Grid>
      <div style={{ height: u(30) }} />
    </section>
  );
}

/** One banner per page, wrapping round with two or more; no turns of its own. */
export function CureBanners({ banners, controller }: { banners: readonly LinkEntry[]; controller: CureTabController }) {
  // The pager knows only the number of pages; the banners themselves are looked up by index when a
  // page is drawn.
  const pager = usePager(banners.length, { wrap: true });
  return (
    <div data-testid="cure-banners" style={{ margin: `0 ${u(14)}`, aspectRatio: String(BANNER_ASPECT), borderRadius: u(12), overflow: 'hidden' }}>
      <Pager
        controller={pager}
        testId="cure-banner-pages"
        style={{ height: '100%' }}
        render={(item) => {
          // The index may lie outside the list, for example if a refresh brings fewer banners, so
          // a missing entry draws nothing.
          const banner = banners[item];
          // Only the first banner has a placeholder picture and so needs no ground; later ones
          // show grey until their image loads.
          return banner ? (
            <button
              type="button"
              className="cure-banner"
              data-banner={item}
              onClick={() => controller.onBannerTap(banner)}
              style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', background: item === 0 ? 'none' : GREY }}
            >
              <NetworkImageView url={banner.image ?? ''} placeholder={item === 0 ? CureImageAssets.cureIcBanner : null} style={{ borderRadius: u(12) }} />
            </button>
          ) : null;
        }}
      />
    </div>
  );
}

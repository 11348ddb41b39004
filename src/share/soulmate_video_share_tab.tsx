/*
 * Lays out the soulmate video above its hint rows and has a ShareVideoTabController report that
 * the tab was shown. The status bar height, converted to design units, goes with contentHeight
 * into soulmateVideoBox, and the resulting box sizes the player, the progress overlay's width and
 * the area of the busy layer. The order of the elements matters: the progress lies over the video,
 * and the busy layer comes last to cover both. Without soulmateData the box keeps its space but
 * holds neither player nor progress.
 */
import { ScreenMetrics, u } from '../platform/screen_metrics';
import { SoulmateVideoPlayer } from '../soulmate/soulmate_video_player';
import { VideoComposeProgress } from '../soulmate/video_compose_progress';
import { useController } from '../ui/lifecycle/use_controller';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { HintRow, SOULMATE_VIDEO_HINT } from './share_video_hint';
import { soulmateVideoBox } from './share_video_box';
import type { SoulmateVideoShareTabProps } from './share_tab_props';
import { ShareVideoTabController } from './share_video_tab_controller';

/** The radius of the video's corners, design units. */
const VIDEO_RADIUS = 10;
/** Where the progress overlay sits, design units from the video's top. */
const PROGRESS_TOP = 8;

/** The share page's soulmate video tab: the video as tall as the content allows, and the hint rows below. */
export function SoulmateVideoShareTab({ data, width, videoSharing, contentHeight }: SoulmateVideoShareTabProps) {
  useController(() => new ShareVideoTabController(data.from));
  // Both values are in pixels, so the division gives design units: a 30 px bar on a 360 px wide
  // screen, where a unit is 1 px, gives 30.
  const topPadding = ScreenMetrics.statusBarHeight / ScreenMetrics.units(1);
  const box = soulmateVideoBox(contentHeight, topPadding);
  const video = data.soulmateData;
  return (
    <div className="soulmate-video-share-tab" style={{ width: u(width), height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: u(box.width), height: u(box.height), flex: 'none' }}>
        {video ? (
          <>
            <SoulmateVideoPlayer data={video} width={box.width} height={box.height} radius={VIDEO_RADIUS} />
            <div style={{ position: 'absolute', left: 0, top: u(PROGRESS_TOP) }}>
              <VideoComposeProgress job={video} width={box.width} />
            </div>
          </>
        ) : null}
        {videoSharing ? (
          <div data-testid="share-video-busy" style={{ position: 'absolute', inset: 0 }}>
            <PageStateView state={PageState.load} />
          </div>
        ) : null}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {SOULMATE_VIDEO_HINT.map((parts, index) => (
          <HintRow key={index} parts={parts} />
        ))}
      </div>
    </div>
  );
}

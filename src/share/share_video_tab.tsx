import { ScreenMetrics, u } from '../platform/screen_metrics';
import { ShareVideoPreview } from '../soulmate/share_video_preview';
import type { TarotVideoData } from '../soulmate/tarot_video_data';
import { VideoComposeProgress } from '../soulmate/video_compose_progress';
import { VideoTemplates } from '../soulmate/video_templates';
import { useController } from '../ui/lifecycle/use_controller';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { NetworkImageView } from '../ui/views/network_image_view';
import { HintRow, TAROT_VIDEO_HINT } from './share_video_hint';
import { tarotVideoBox } from './share_video_box';
import type { TarotVideoBox } from './share_video_box';
import type { ShareVideoTabProps } from './share_tab_props';
import { ShareVideoTabController } from './share_video_tab_controller';

/** The radius of the video's corners, design units. */
const VIDEO_RADIUS = 10;
/** Where the tab puts the progress overlay, design units from the top. */
const TAB_PROGRESS_TOP = 80;

/** The tarot video's box on this screen, in design units. */
export function tarotVideoBoxUnits(): TarotVideoBox {
  const unit = ScreenMetrics.units(1);
  const box = tarotVideoBox(ScreenMetrics.screenHeight, ScreenMetrics.statusBarHeight, unit);
  return { width: box.width / unit, height: box.height / unit, topImageHeight: box.topImageHeight / unit, videoTop: box.videoTop / unit };
}

export interface TarotVideoStackProps {
  job: TarotVideoData;
  /** Design units. */
  box: TarotVideoBox;
  /** Where the progress overlay sits, design units from the top of the stack. */
  progressTop: number;
  busy: boolean;
}

/** The template's top image over the tarot video, the composition progress and the busy layer. */
export function TarotVideoStack({ job, box, progressTop, busy }: TarotVideoStackProps) {
  const topImage = VideoTemplates.current?.topImage ?? '';
  return (
    <div className="tarot-video-stack" style={{ position: 'relative', width: u(box.width), height: u(box.height + box.videoTop), flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0, top: u(box.videoTop) }}>
        <ShareVideoPreview data={job} width={box.width} height={box.height} radius={VIDEO_RADIUS} />
      </div>
      <div data-testid="tarot-video-top-image" style={{ position: 'absolute', left: 0, top: 0, width: u(box.width), height: u(box.topImageHeight) }}>
        {topImage !== '' ? <NetworkImageView url={topImage} style={{ background: 'transparent' }} /> : null}
      </div>
      <div style={{ position: 'absolute', left: 0, top: u(progressTop) }}>
        <VideoComposeProgress job={job} width={box.width} />
      </div>
      {busy ? (
        <div data-testid="share-video-busy" style={{ position: 'absolute', inset: 0 }}>
          <PageStateView state={PageState.load} />
        </div>
      ) : null}
    </div>
  );
}

/** The share page's tarot video tab: the video under its top image, and the publish hint below. */
export function ShareVideoTab({ data, width, videoSharing }: ShareVideoTabProps) {
  useController(() => new ShareVideoTabController(data.from));
  const job = data.tarotVideoJob;
  return (
    <div className="share-video-tab" style={{ width: u(width), height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {job ? <TarotVideoStack job={job} box={tarotVideoBoxUnits()} progressTop={TAB_PROGRESS_TOP} busy={videoSharing} /> : null}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HintRow parts={TAROT_VIDEO_HINT} />
      </div>
    </div>
  );
}

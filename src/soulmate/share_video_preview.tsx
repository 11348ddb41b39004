import type { ReactNode } from 'react';
import { u } from '../platform/screen_metrics';
import { useController } from '../ui/lifecycle/use_controller';
import { MVideoPlayerWidget } from '../ui/media/m_video_player_widget';
import { ShareVideoPreviewController } from './share_video_preview_controller';
import type { TarotVideoData } from './tarot_video_data';
import { TarotVideoPage } from './tarot_video_page';

interface VideoPreviewProps {
  job: { readonly videoPath: string | null };
  /** Design units. */
  width: number;
  height: number;
  radius: number;
  /** What shows while the video is being made. */
  composing: ReactNode;
}

/** A rounded box showing `composing` until the job has its video, then the video playing in a loop. */
export function VideoPreview({ job, width, height, radius, composing }: VideoPreviewProps) {
  const c = useController(() => new ShareVideoPreviewController(job));
  return (
    <div
      className="share-video-preview"
      data-testid="share-video-preview"
      style={{ width: u(width), height: u(height), borderRadius: u(radius), overflow: 'hidden', position: 'relative' }}
    >
      {c.player ? <MVideoPlayerWidget player={c.player} /> : composing}
    </div>
  );
}

export interface ShareVideoPreviewProps {
  data: TarotVideoData;
  width: number;
  height: number;
  radius: number;
}

/** The tarot share video: its animation while it is composed, then the video. */
export function ShareVideoPreview({ data, width, height, radius }: ShareVideoPreviewProps) {
  return <VideoPreview job={data} width={width} height={height} radius={radius} composing={<TarotVideoPage data={data} width={width} height={height} />} />;
}

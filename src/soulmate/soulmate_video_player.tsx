import { VideoPreview } from './share_video_preview';
import type { SoulmateVideoData } from './soulmate_video_data';
import { SoulmateVideoPage } from './soulmate_video_page';

export interface SoulmateVideoPlayerProps {
  data: SoulmateVideoData;
  /** Design units. */
  width: number;
  height: number;
  radius: number;
}

/** The soulmate share video: its animation while it is composed, then the video. */
export function SoulmateVideoPlayer({ data, width, height, radius }: SoulmateVideoPlayerProps) {
  return <VideoPreview job={data} width={width} height={height} radius={radius} composing={<SoulmateVideoPage data={data} width={width} height={height} />} />;
}

import type { SoulmateVideoData } from './soulmate_video_data';
import { ComposingVideoPage } from './tarot_video_page';

export interface SoulmateVideoPageProps {
  data: SoulmateVideoData;
  /** Design units. */
  width: number;
  height: number;
}

/** Makes the soulmate share video, exactly as the tarot video page makes the tarot one. */
export function SoulmateVideoPage({ data, width, height }: SoulmateVideoPageProps) {
  return <ComposingVideoPage job={data} width={width} height={height} tag="soulmateVideo" />;
}

/*
 * Draws the percentage overlay of a share video that is being composed. The view keeps no state: a
 * controller made from the job and the width watches the job and supplies the visibility, the
 * sizes and the percentage text. Once the controller turns invisible, nothing is rendered.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { useController } from '../ui/lifecycle/use_controller';
import { VideoComposeProgressController } from './video_compose_progress_controller';
import type { ComposeJob } from './video_compose_progress_controller';
import './video_compose_progress.css';

export interface VideoComposeProgressProps {
  job: ComposeJob;
  /** Design units. */
  width: number;
}

/** A small white ring turning, `size` units square. */
function Spinner({ size }: { size: number }) {
  return <span className="video-compose-spinner" aria-hidden="true" style={{ width: u(size), height: u(size) }} />;
}

/** The progress of a share video being composed, over its preview; gone once it is done. */
export function VideoComposeProgress({ job, width }: VideoComposeProgressProps) {
  // The hook stands before the early return because React needs the same hooks on every render,
  // hidden ones included.
  const c = useController(() => new VideoComposeProgressController(job, width));
  if (!c.visible) return null;
  // The outer element takes the full width and centres the narrower box: at width 243 the box is
  // 243 * 194 / 247, about 190.9 units.
  const s = c.sizes;
  return (
    <div className="video-compose-progress" data-testid="video-compose-progress" style={{ width: u(width), display: 'flex', justifyContent: 'center' }}>
      <div
        role="status"
        style={{
          width: u(s.boxWidth),
          height: u(s.boxHeight),
          borderRadius: u(s.radius),
          background: 'rgba(0, 0, 0, 0.588)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          fontSize: u(s.fontSize),
          whiteSpace: 'nowrap',
        }}
      >
        <Spinner size={s.indicator} />
        <span data-testid="video-compose-percent" style={{ marginLeft: u(s.gap) }}>
          {c.progressText}
        </span>
        <span style={{ marginLeft: u(s.textGap) }}>{FixedTexts.videoCompose.readyToShare}</span>
      </div>
    </div>
  );
}

import { u } from '../platform/screen_metrics';
import type { TarotVideoData } from '../soulmate/tarot_video_data';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useBackHandler, useRoute } from '../ui/navigator/route_context';
import type { RouteHandle } from '../ui/navigator/route_types';
import { HintRow, TAROT_VIDEO_HINT } from './share_video_hint';
import { TarotVideoStack, tarotVideoBoxUnits } from './share_video_tab';
import { SHEET_STYLE_DARK, ShareToSheet } from './share_to_sheet';
import { TAROT_VIDEO_DIALOG_CLOSE_MS, TarotVideoShareController } from './tarot_video_share_controller';
import type { VideoShareKits } from './tarot_video_share_controller';
import { appVideoShareKits } from './tarot_video_share_kits';

/** The dialog scales down to this towards the top right as it closes. */
const CLOSED_SCALE = 0.2;

export interface TarotVideoShareDialogProps {
  job: TarotVideoData;
  kits?: VideoShareKits;
}

/**
 * The tarot video with its top image and progress, the publish hint and the
 * dark share targets, over the dialog's 50 % layer. The close button and the
 * back key both play the closing animation before the dialog leaves.
 */
export function TarotVideoShareDialog({ job, kits = appVideoShareKits }: TarotVideoShareDialogProps) {
  const route = useRoute();
  const c = useController(() => new TarotVideoShareController(route, job, kits));
  useBackHandler(() => {
    c.close();
    return false;
  });
  const box = tarotVideoBoxUnits();
  return (
    <div
      className="tarot-video-share-dialog"
      data-shown={c.shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `scale(${c.shown ? 1 : CLOSED_SCALE})`,
        transformOrigin: 'top right',
        transition: `transform ${TAROT_VIDEO_DIALOG_CLOSE_MS}ms ease-out`,
      }}
    >
      <button
        type="button"
        aria-label="close"
        data-action="close"
        onClick={() => c.close()}
        style={{ position: 'absolute', top: `calc(env(safe-area-inset-top, 0px) + ${u(12)})`, right: u(16), width: u(30), height: u(30) }}
      >
        <img src={assetUrl(CommonImageAssets.icDialogClose)} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
      </button>
      <TarotVideoStack job={job} box={box} progressTop={box.videoTop + (box.height * 55) / 426} busy={false} />
      <div style={{ marginTop: u(14) }}>
        <HintRow parts={TAROT_VIDEO_HINT} color="#fff" />
      </div>
      <ShareToSheet switches={c.config} actions={c.actions} sheetStyle={SHEET_STYLE_DARK} height={0} />
    </div>
  );
}

/** Shows the tarot-video share dialog for the job; an outside tap leaves it open. Completes when it has closed. */
export async function showTarotVideoShareDialog(_route: RouteHandle | null, job: TarotVideoData): Promise<void> {
  await showAppDialog(() => <TarotVideoShareDialog job={job} />, { barrierDismissible: false });
}

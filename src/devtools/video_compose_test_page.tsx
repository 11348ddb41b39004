/*
 * Wires a controller to the real template picker, skin provider, animation build and share dialog,
 * and gives it a single button. A tap goes to shareVideo(), where the controller decides whether
 * to build, open the dialog or ignore it. The page body stays empty, and a running build shows
 * only as aria-busy on the button.
 */
import { DevTexts } from './dev_texts';
import { BuildSettings } from '../platform/build_settings';
import { u } from '../platform/screen_metrics';
import { showTarotVideoShareDialog } from '../share/tarot_video_share_dialog';
import { pickVideoTemplate } from '../soulmate/pick_video_template';
import { TarotSkinProvider } from '../tarot/tarot_skin_provider';
import { useRead } from '../ui/holders';
import { useController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import { DevPage } from './dev_views';
import { VideoComposeTestController } from './video_compose_test_controller';

const T = DevTexts.devSdkPages;
const PASS_ID = /^\d{10}$/;

/** The configured test pass id as a number; none unless it is ten digits. */
function testPassId(): number | null {
  // The pattern covers the whole string: "2024061801" gives that number, while "12" or "abc" gives
  // null, so neither a short id nor NaN reaches the job.
  return PASS_ID.test(BuildSettings.testPassId) ? Number(BuildSettings.testPassId) : null;
}

/** "lottie转视频": the tarot share video of a fixed reading, from its "视频分享" action. */
export function VideoComposeTestPage() {
  const skins = useRead(TarotSkinProvider);
  const c = useController(
    () =>
      new VideoComposeTestController({
        passId: testPassId(),
        pickTemplate: (cardCount) => pickVideoTemplate(cardCount),
        skinImages: () => skins,
        buildLottie: (job) => job.buildLottie(),
        // The top context is looked up when the dialog opens, which can be long after the
        // controller was made.
        showDialog: (job) => showTarotVideoShareDialog(Routes.getTopContext(), job),
      }),
  );
  return (
    <DevPage
      title={T.composeTitle}
      webNotice={DevTexts.devTools.webSdkNotice}
      className="video-compose-test-page"
      actions={
        <button
          type="button"
          data-action="share-video"
          aria-busy={c.isBuilding}
          onClick={() => c.shareVideo()}
          style={{ marginRight: u(20), border: 'none', background: 'transparent', fontSize: u(15), color: '#222', padding: 0 }}
        >
          {T.videoShare}
        </button>
      }
    >
      {null}
    </DevPage>
  );
}

/*
 * Opens a dialog that shows one reward graphic in a 300-unit box, centred over the current page.
 * The model passed to showRewardPopupDialog decides the view: image type 1 is drawn as a network
 * animation, any other value as a still picture. A click on the surrounding full-size layer closes
 * the dialog's own route with a null result.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { DialogBox } from '../ui/dialogs/dialog_box';
import { showAppDialog } from '../ui/dialogs/dialog_routes';
import { closeThen, useDialogRoute } from '../ui/dialogs/dialog_routes';
import type { RewardPopupModel } from './invite_reward';
import { NetworkLottieView, useDisplayUrl } from '../ui/media/local_media';

const box: CSSProperties = { width: u(300), height: u(300), pointerEvents: 'auto' };

function RewardPicture({ image }: { image: string }) {
  const url = useDisplayUrl(image);
  // Until useDisplayUrl gives a URL, an empty box of the same size keeps the place, so the layout
  // does not jump when the picture appears.
  return url ? <img src={url} alt="" draggable={false} style={{ ...box, objectFit: 'contain' }} /> : <div style={box} />;
}

/** The reward of a bound invite code: the picture or animation alone, closed by a tap anywhere. */
function RewardPopup({ model }: { model: RewardPopupModel }) {
  const l10n = useL10n();
  const route = useDialogRoute();
  return (
    <DialogBox label={l10n.rewardPopup} style={{ position: 'absolute', inset: 0 }}>
      <div
        className="reward-popup"
        data-image-type={model.imageType}
        role="button"
        tabIndex={0}
        aria-label={l10n.close}
        onClick={() => closeThen(route, null)}
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {model.imageType === 1 ? <NetworkLottieView source={model.image} style={box} /> : <RewardPicture image={model.image} />}
      </div>
    </DialogBox>
  );
}

/** Shows the reward popup over the current page. */
export function showRewardPopupDialog(model: RewardPopupModel): void {
  void showAppDialog(() => <RewardPopup model={model} />);
}

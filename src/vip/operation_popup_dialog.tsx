import type { CSSProperties } from 'react';
import { NetworkLottieView, useDisplayUrl } from '../ui/media/local_media';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { UrlResourceCache } from '../services/media/url_resource_cache';
import { DialogBox } from '../ui/dialogs/dialog_box';
import { closeThen } from '../ui/dialogs/dialog_routes';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { POPUP_IMAGE_ANIMATION } from './popup_model';
import type { PopupModel } from './popup_model';

const MARGIN = 24;
const ASPECT_WIDTH = 312;
const ASPECT_HEIGHT = 361;
const BARRIER = 'rgba(0, 0, 0, 0.65)';

const picture: CSSProperties = { width: '100%', height: '100%', display: 'block', objectFit: 'contain' };

/** The picture from the resource cache, or from its address while it is not cached. */
function PopupPicture({ image }: { image: string }) {
  const cached = UrlResourceCache.getLocalPath(image);
  const url = useDisplayUrl(cached !== '' ? cached : image);
  return url ? <img src={url} alt="" draggable={false} style={picture} /> : null;
}

/**
 * An operation popup: its picture or animation, 312 : 361 across the screen
 * less 24 units each side, over a dark barrier that closes it. A tap on the
 * picture sends its click event and opens its link.
 */
export function OperationPopupDialog({ scene, model }: { scene: number; model: PopupModel }) {
  const l10n = useL10n();
  const route = useRoute();
  const onTap = () => {
    if (model.clickEvent !== '') {
      void Statistics.sendEvent(new StatisticsEvent({ actionID: 'click', type: model.clickEvent, pageName: 'popup', column1: String(scene) }));
    }
    closeThen(route, () => {
      if (model.link !== '') AppHooks.get().openLink(model.link);
    });
  };
  return (
    <div
      className="operation-popup"
      data-scene={scene}
      data-testid="operation-popup"
      onClick={() => closeThen(route, null)}
      style={{ position: 'absolute', inset: 0, background: BARRIER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <DialogBox label={l10n.operationPopup} style={{ width: `calc(100% - ${u(2 * MARGIN)})`, aspectRatio: `${ASPECT_WIDTH} / ${ASPECT_HEIGHT}` }}>
        <button
          type="button"
          data-testid="operation-popup-image"
          data-image-type={model.imageType}
          aria-label={l10n.operationPopup}
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
          style={{ width: '100%', height: '100%', padding: 0, display: 'block' }}
        >
          {model.imageType === POPUP_IMAGE_ANIMATION ? <NetworkLottieView source={model.image} style={picture} /> : <PopupPicture image={model.image} />}
        </button>
      </DialogBox>
    </div>
  );
}

/** Shows the popup over the top page; completes when it is closed. */
export function showOperationPopupDialog(scene: number, model: PopupModel): Promise<unknown> {
  return Routes.push({ name: null, popup: true, opaque: false, transition: 'fade', builder: () => <OperationPopupDialog scene={scene} model={model} /> });
}

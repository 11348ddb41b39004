/*
 * Draws the rating dialog and gives its RatingController the app calls it needs. Stars and buttons
 * only call the controller; its `stars` and `done` decide what is filled and what is disabled. On
 * submit the controller closes the dialog first, then opens the store rating or the feedback page,
 * and sends its event last, so none of these calls may rely on the dialog still being open.
 */
import { useContext } from 'react';
import type { CSSProperties } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { DialogTitle } from '../ui/dialogs/dialog_box';
import { DialogSurface } from '../ui/dialogs/dialog_routes';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { RouteContext } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { AccountManager } from './account_manager';
import { openFeedback } from './feedback';
import { PlumeRating } from './plume_rating';
import { RatingController, STAR_COUNT } from './rating_controller';

/**
 * A null scene is allowed: the events are then sent without `column2`.
 */
export interface RatingDialogProps {
  scene: string | null;
}

/**
 * Base of both buttons; `flex: 1` makes them equally wide. Each spreads it first and adds its own
 * colours after, which is how cancel replaces `border: 'none'` with its grey line.
 */
const button: CSSProperties = { flex: 1, height: u(42), borderRadius: u(21), fontSize: u(16), border: 'none' };

/** Dialog route "/rating": five stars; four or more go to the store rating, fewer to the feedback page. */
export function RatingDialog({ scene }: RatingDialogProps) {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  const controller = useController(
    () =>
      new RatingController(scene, {
        sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
        // The dialog's own route is handed over, so the request to close names this dialog.
        close: () => Routes.safePop(route),
        showLongToast: (message) => void ToastUtils.showLong(message),
        // The user is read when feedback opens, not when the dialog is built; with nobody logged
        // in, null is passed.
        openFeedback: () => void openFeedback(AccountManager.instance.user?.passid ?? null),
        rateInStore: () => void PlumeRating.rating(),
      }),
  );
  // A star is filled when its index is below the count: with `stars` at 4, indexes 0 to 3 are
  // filled and 4 is an outline. `aria-checked` uses the same test, so several radios are checked
  // at once. `done` disables both buttons after the first tap, while the stars stay enabled and
  // rely on the check in `tapStar`.
  return (
    <DialogSurface insetUnits={30} radiusUnits={16}>
      <div
        className="rating-dialog"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${u(24)} ${u(20)} ${u(20)}`,
          backgroundImage: `url(${assetUrl(ImageAssets.common.icDialogBg)})`,
          backgroundSize: '100% 100%',
        }}
      >
        <img src={assetUrl(ImageAssets.icLauncher)} alt="" style={{ width: u(64), height: u(64), borderRadius: u(14) }} />
        <DialogTitle style={{ marginTop: u(14), fontSize: u(18), fontWeight: 700, color: '#1e2022', textAlign: 'center' }}>
          {FixedTexts.rating.title(AppInfo.appName)}
        </DialogTitle>
        <div style={{ marginTop: u(8), fontSize: u(14), color: '#666', textAlign: 'center' }}>{FixedTexts.rating.hint}</div>
        <div style={{ display: 'flex', gap: u(10), marginTop: u(18) }} role="radiogroup" aria-label={FixedTexts.rating.starsLabel}>
          {Array.from({ length: STAR_COUNT }, (_, index) => (
            <button
              key={index}
              type="button"
              role="radio"
              aria-checked={index < controller.stars}
              aria-label={FixedTexts.rating.starLabel(index + 1)}
              data-star={index}
              onClick={() => controller.tapStar(index)}
              style={{ border: 'none', background: 'transparent', padding: 0, width: u(32), height: u(32) }}
            >
              <img
                src={assetUrl(index < controller.stars ? ImageAssets.common.icStarFill : ImageAssets.common.icStarOutline)}
                alt=""
                style={{ width: '100%', height: '100%', display: 'block' }}
              />
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', width: '100%', marginTop: u(24) }}>
          <button
            type="button"
            data-action="cancel"
            disabled={controller.done}
            onClick={() => controller.cancel()}
            style={{ ...button, background: '#fff', border: '1px solid #9e9e9e', color: '#9e9e9e' }}
          >
            {l10n.cancel}
          </button>
          <div style={{ width: u(12), flex: 'none' }} />
          <button
            type="button"
            data-action="submit"
            disabled={controller.done}
            onClick={() => controller.submit()}
            style={{ ...button, background: 'linear-gradient(to right, #76b8fe, #a97fff)', color: '#fff' }}
          >
            {FixedTexts.common.submit}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

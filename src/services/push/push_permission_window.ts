import { LogUtils } from '../log/log_utils';
import { Statistics } from '../log/statistics';
import { StatisticsEvent } from '../log/statistics_event';
import { PermissionUtil } from '../media/permission_util';
import { SpUtils } from '../storage/sp_utils';
import { PushWindowHooks } from './push_window_hooks';

/** The places the prompt is shown at, with the flag that keeps it to once per install. */
export const PUSH_PROMPT_FLAGS: Readonly<Record<number, string>> = { 1: 'showedOnDailyTarot', 2: 'showedAfterAddRole' };

/** A page that may leave while the rule waits. */
export interface MountedContext {
  readonly mounted: boolean;
}

/** Shows the scene's prompt without any check (the page's notification icon). */
export function openPushPermissionDialog(scene: number): void {
  PushWindowHooks.get().showDialog(scene);
}

/**
 * The prompt's exposure event (show/window/push1 or push2), then whether it
 * was shown before for the scene; false for a scene without a flag, which has
 * no event either.
 */
export function wasPushWindowShown(scene: number): boolean {
  const flag = PUSH_PROMPT_FLAGS[scene];
  if (flag === undefined) return false;
  void Statistics.sendEvent(new StatisticsEvent({ actionID: 'show', type: 'window', pageName: `push${scene}` }));
  return SpUtils.getBool(flag, false);
}

/** Shows the scene's prompt and marks it shown for the scene. */
export function showPushPermissionDialog(scene: number): void {
  PushWindowHooks.get().showDialog(scene);
  const flag = PUSH_PROMPT_FLAGS[scene];
  if (flag !== undefined) {
    void SpUtils.setBool(flag, true).catch((error: unknown) => LogUtils.e(`showPushPermissionDialog >> flag error: ${String(error)}`));
  }
}

/**
 * Shows the prompt on the caller's page when the cloud configuration allows
 * it, notifications are not permitted and it was not shown for this scene
 * before; true when it showed it. The page must still be there after the
 * permission query.
 */
export async function maybeShowPushPermissionWindow(context: MountedContext | null, scene: number): Promise<boolean> {
  if (!context?.mounted || PUSH_PROMPT_FLAGS[scene] === undefined || !PushWindowHooks.get().pushPopup()) return false;
  let granted: boolean;
  try {
    granted = await PermissionUtil.isNotificationPermissionGranted();
  } catch (error) {
    LogUtils.e(`maybeShowPushPermissionWindow >> permission error: ${String(error)}`);
    return false;
  }
  if (granted || !context.mounted) return false;
  if (wasPushWindowShown(scene)) return false;
  showPushPermissionDialog(scene);
  return true;
}

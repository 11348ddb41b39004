/*
 * Turns the platform's permission answers into one of three results while managing what the user
 * sees. A request puts up the card, checks the status, asks the platform only if it is not yet
 * granted, and after a refusal offers the way to the system settings. The card's remover is kept
 * in one static field, so all requests share a single card slot. The plain status checks touch no
 * view.
 */
import { AppLocalizations } from '../../l10n/app_localizations';
import { FixedTexts } from '../../l10n/fixed_texts';
import { LogUtils } from '../log/log_utils';
import { MediaViewsRegistry } from './media_views';
import type { PageContext } from './media_views';
import { permissionService } from './permission_service';
import type { PermissionName, PermissionStatus } from './permission_service';

/**
 * "unknown" is the answer after the user was sent to the settings: what they switched there is
 * seen only by asking again.
 */
export enum PermissionResult {
  granted = 'granted',
  denied = 'denied',
  unknown = 'unknown',
}

export function permissionResultText(result: PermissionResult): string {
  // For example, `PermissionResult.denied` gives the text "PermissionResult.denied", with the
  // prefix that the bare enum value lacks.
  return `PermissionResult.${result}`;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is logged as its string
 * form.
 */
function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runtime permissions, asked one fixed way: an explanation card at the top
 * of the screen while the system prompt is up, and after a refusal a dialog
 * that leads to the app's system settings. One card at a time.
 */
export class PermissionUtil {
  /** Removes the card currently shown, when there is one. */
  private static overlayEntry: (() => void) | null = null;

  static get hasOverlay(): boolean {
    return PermissionUtil.overlayEntry !== null;
  }

  static async requestPermission(context: PageContext, permission: PermissionName, reason: string, name: string): Promise<PermissionResult> {
    // Shown before the status is known, so even a permission already granted has the card up for
    // the length of the check.
    PermissionUtil.showOverlay(context, FixedTexts.permission.requestTitle(name), reason);
    try {
      if (await PermissionUtil.isGranted(permission)) return PermissionUtil.finishGranted();
      const { statuses } = await permissionService.request({ permissions: [permission] });
      // A permission missing from the answer counts as refused, and so do "limited" and
      // "provisional".
      if ((statuses[permission] ?? 'denied') === 'granted') return PermissionUtil.finishGranted();
    } catch (error) {
      // A platform without the service answers like a refusal.
      LogUtils.e(`PermissionUtil >> requestPermission error: ${textOf(error)}`);
    }
    // Read after the awaits, because the page may have closed while the prompt was up. A failed
    // call arrives here too and gets the same dialog as a refusal.
    if (context.mounted) {
      const l10n = AppLocalizations.current;
      const goToSettings = await MediaViewsRegistry.get().confirm(context, {
        title: l10n.warmTips,
        content: FixedTexts.permission.deniedContent(name),
        cancelText: l10n.cancel,
        confirmText: FixedTexts.permission.goToSettings,
      });
      // The explanation stays visible behind the dialog and is taken down before the settings
      // open, so it is not waiting there when the user comes back.
      PermissionUtil.hideOverlay();
      if (goToSettings) {
        await PermissionUtil.openAppSettings();
        return PermissionResult.unknown;
      }
      return PermissionResult.denied;
    }
    PermissionUtil.hideOverlay();
    return PermissionResult.denied;
  }

  /**
   * Shared by both ways to a grant, the check and the request, so that neither leaves the card up.
   */
  private static finishGranted(): PermissionResult {
    PermissionUtil.hideOverlay();
    return PermissionResult.granted;
  }

  private static async isGranted(permission: PermissionName): Promise<boolean> {
    const { status } = await permissionService.checkStatus({ permission });
    return status === 'granted';
  }

  static requestStoragePermission(context: PageContext, reason: string = FixedTexts.permission.storageReason): Promise<PermissionResult> {
    return PermissionUtil.requestPermission(context, 'storage', reason, FixedTexts.permission.storageName);
  }

  static requestCameraPermission(context: PageContext, reason: string = FixedTexts.permission.cameraReason): Promise<PermissionResult> {
    return PermissionUtil.requestPermission(context, 'camera', reason, FixedTexts.permission.cameraName);
  }

  static requestMicrophonePermission(context: PageContext, reason: string = FixedTexts.permission.microphoneReason): Promise<PermissionResult> {
    return PermissionUtil.requestPermission(context, 'microphone', reason, FixedTexts.permission.microphoneName);
  }

  static async hasStoragePermission(): Promise<boolean> {
    try {
      return await PermissionUtil.isGranted('storage');
    } catch (error) {
      LogUtils.e(`PermissionUtil >> hasStoragePermission error: ${textOf(error)}`);
      // Here a failed query does read as "not granted", unlike the notification check below, which
      // passes its failure on.
      return false;
    }
  }

  /**
   * True only for a granted notification permission. A query that fails
   * rejects: read as "not granted" it would switch the user's reminders off.
   */
  static async isNotificationPermissionGranted(): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = (await permissionService.checkStatus({ permission: 'notification' })).status;
    } catch (error) {
      LogUtils.e(`PermissionUtil >> isNotificationPermissionGranted error: ${textOf(error)}`);
      // Logged and thrown again, so the caller can tell "could not ask" from "refused".
      throw error;
    }
    LogUtils.d(`PermissionUtil isNotificationPermissionGranted: ${status}`);
    return status === 'granted';
  }

  static async openAppSettings(): Promise<void> {
    try {
      await permissionService.openAppSettings();
    } catch (error) {
      // Not passed on: `requestPermission` still answers "unknown" when the settings could not be
      // opened.
      LogUtils.e(`PermissionUtil >> openAppSettings error: ${textOf(error)}`);
    }
  }

  static showOverlay(context: PageContext, title: string, reason: string): void {
    // The old card must go first; overwriting the field would lose its remover and leave that card
    // on screen.
    PermissionUtil.hideOverlay();
    PermissionUtil.overlayEntry = MediaViewsRegistry.get().showExplainCard(context, title, reason);
  }

  static hideOverlay(): void {
    // The field is emptied before the remover runs, so a remover that calls back into this method
    // finds nothing left to remove. With no card up the call does nothing.
    const remove = PermissionUtil.overlayEntry;
    PermissionUtil.overlayEntry = null;
    remove?.();
  }
}

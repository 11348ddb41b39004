import { AppInfo } from '../../platform/app_info';
import { defineChannel } from '../../platform/plugin_kit';
import { LogUtils } from '../../services/log/log_utils';
import { CODE_PUSH_CHANNEL } from './definitions';
import type { CodePushPlugin } from './definitions';

export const codePushPlugin = defineChannel<CodePushPlugin>(CODE_PUSH_CHANNEL, () => import('./code_push_web').then((m) => new m.CodePushWeb()));

const TAG = 'CodePushUtils';

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The thin wrapper of the over-the-air code-update client: when the native
 * configuration allows it, lets the client update and logs the patch
 * numbers. Nobody waits for it or uses its answer; every failure is logged.
 */
export class CodePushUtils {
  static plugin: CodePushPlugin = codePushPlugin;
  private static updaterCreated = false;
  private static isAvailable = false;

  static async checkForUpdate(): Promise<void> {
    const enabled = AppInfo.checkCodePush;
    LogUtils.d(`${TAG} >> checkForUpdate _enabled: ${enabled}`);
    if (!enabled) return;
    await CodePushUtils._checkAvailable();
    await CodePushUtils._checkForUpdate();
  }

  /** Creates the updater once and asks whether the client is there (no answer: not available). */
  static async _checkAvailable(): Promise<void> {
    LogUtils.d(`${TAG} >> _checkAvailable`);
    try {
      if (!CodePushUtils.updaterCreated) {
        await CodePushUtils.plugin.createUpdater();
        CodePushUtils.updaterCreated = true;
      }
      const answer = await CodePushUtils.plugin.isAvailable();
      CodePushUtils.isAvailable = answer?.value === true;
    } catch (error) {
      LogUtils.e(`${TAG} >> _checkAvailable error: ${textOf(error)}`);
      CodePushUtils.isAvailable = false;
    }
  }

  /** True when a new patch is ready to be installed. */
  static async _checkForUpdate(): Promise<boolean> {
    LogUtils.d(`${TAG} >> _checkForUpdate _isAvailable: ${CodePushUtils.isAvailable}`);
    if (!CodePushUtils.isAvailable) return false;
    try {
      await CodePushUtils.plugin.update();
      const ready = await CodePushUtils.plugin.isNewPatchReadyToInstall();
      if (ready?.value === true) return true;
      const current = (await CodePushUtils.plugin.readCurrentPatch())?.value ?? 0;
      const next = (await CodePushUtils.plugin.readNextPatch())?.value ?? 0;
      LogUtils.d(`${TAG} >> _checkForUpdate current: ${current}, next: ${next}`);
      return false;
    } catch (error) {
      LogUtils.e(`${TAG} >> _checkForUpdate error: ${textOf(error)}`);
      return false;
    }
  }

  static resetForTest(plugin: CodePushPlugin = codePushPlugin): void {
    CodePushUtils.plugin = plugin;
    CodePushUtils.updaterCreated = false;
    CodePushUtils.isAvailable = false;
  }
}

import type { Plugin } from '@capacitor/core';
import { AppInfo } from '../platform/app_info';
import { buildText, inVite } from '../platform/build_settings';
import { Defaults } from '../platform/dev_defaults';
import { defineChannel } from '../platform/plugin_kit';
import { LogUtils } from '../services/log/log_utils';

/** The feedback service's secret key: 32 lowercase hexadecimal characters, set at build time. Never log it. */
export const FEEDBACK_SECRET_KEY = buildText(
  inVite ? import.meta.env.VITE_FEEDBACK_SECRET_KEY : process.env.VITE_FEEDBACK_SECRET_KEY,
  Defaults.feedbackSecretKey,
);
export const FEEDBACK_PROJECTION_ID = '108';
export const FEEDBACK_CHANNEL = 'plume_feedback';

/** The in-house feedback SDK, channel `plume_feedback`. */
export interface FeedbackChannel extends Plugin {
  /** `config`: the JSON text of {secretKey, projectionID}. */
  configFeedback(options: { config: string }): Promise<void>;
  setDebugMode(options: { debug: boolean }): Promise<{ value?: boolean }>;
  /** Opens the feedback page for the user of `passId` ("0" without one). */
  pushFeedback(options: { passId: string }): Promise<void>;
}

export const feedbackChannel = defineChannel<FeedbackChannel>(FEEDBACK_CHANNEL, () => import('./feedback_web').then((m) => new m.FeedbackWeb()));

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every call is caught and logged (never with its configuration text): a missing native half must not break its caller. */
export const FeedbackPlugin = {
  channel: feedbackChannel,

  async configFeedback(config: string): Promise<void> {
    try {
      await FeedbackPlugin.channel.configFeedback({ config });
    } catch (error) {
      LogUtils.e(`FeedbackPlugin >> configFeedback error: ${errorText(error)}`);
    }
  },

  async setDebugMode(debug: boolean): Promise<boolean> {
    try {
      return (await FeedbackPlugin.channel.setDebugMode({ debug }))?.value === true;
    } catch (error) {
      LogUtils.e(`FeedbackPlugin >> setDebugMode error: ${errorText(error)}`);
      return false;
    }
  },

  async pushFeedback(passId: string): Promise<void> {
    try {
      await FeedbackPlugin.channel.pushFeedback({ passId });
    } catch (error) {
      LogUtils.e(`FeedbackPlugin >> pushFeedback error: ${errorText(error)}`);
    }
  },
};

/** Start-up step: configures the plugin, then sets its debug mode without waiting. Never throws. */
export async function initFeedback(): Promise<void> {
  await FeedbackPlugin.configFeedback(JSON.stringify({ secretKey: FEEDBACK_SECRET_KEY, projectionID: FEEDBACK_PROJECTION_ID }));
  void FeedbackPlugin.setDebugMode(AppInfo.isDebug);
}

/** Opens the feedback page for the pass id ("0" without a user). */
export function openFeedback(passId: number | null | undefined): Promise<void> {
  const text = passId === null || passId === undefined || !Number.isFinite(passId) ? '0' : String(Math.trunc(passId));
  return FeedbackPlugin.pushFeedback(text);
}

import { AppInfo } from '../../platform/app_info';

/** A saved position this close to the end would complete at once: the entry starts from 0 instead. */
export const SAVED_POSITION_END_MARGIN_MS = 3000;

/** The background audio service's start settings. */
export interface AudioServiceConfig {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationColor: string;
  readonly notificationIcon: string;
  /** Artwork is offered at this width and height. */
  readonly artDownscaleSize: number;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
}

/**
 * The settings as the service start passes them on. The media-session plugin
 * takes the artwork size (as the artwork's "sizes") and leaves the skips to
 * our own action handlers; it draws its notification with its own channel,
 * colour and icon, so those are kept here for a service that takes them.
 */
export function audioServiceConfig(): AudioServiceConfig {
  return {
    notificationChannelId: `${AppInfo.packageName}.audio`,
    notificationChannelName: AppInfo.appName,
    notificationColor: '#FFFFFF',
    notificationIcon: 'drawable/ic_launcher',
    artDownscaleSize: 300,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
  };
}

import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../../platform/plugin_kit';

export type PermissionName = 'storage' | 'camera' | 'microphone' | 'notification';

/** Only "granted" counts as given. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The platform's runtime-permission service, channel "permission_service". */
export interface PermissionServicePlugin extends Plugin {
  checkStatus(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  /** Shows the system prompt; the answer per permission (missing when the platform gives none). */
  request(options: { permissions: PermissionName[] }): Promise<{ statuses: Partial<Record<PermissionName, PermissionStatus>> }>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<{ opened: boolean }>;
}

export const PERMISSION_SERVICE_CHANNEL = 'permission_service';

export const permissionService = defineChannel<PermissionServicePlugin>(PERMISSION_SERVICE_CHANNEL, () =>
  import('./permission_service_web').then((m) => new m.PermissionServiceWeb()),
);

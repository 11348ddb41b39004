/*
 * Gives the push tests a common starting point: it resets both platform drivers and the static
 * push state, starts push again and hands the drivers back for scripting.
 */
import { webDriver } from '../../../platform/plugin_kit';
import type { PermissionServiceWeb } from '../../media/permission_service_web';
import { MPush } from '../m_push';
import { PlumePush } from '../plume_push';
import { PLUME_PUSH_CHANNEL } from '../plume_push_channel';
import type { PlumePushWeb } from '../plume_push_web';
import { PushConfig } from '../push_config';

/** The push and permission stand-ins reset, push started afresh and given this registration id. */
export async function freshPushSdks(registrationId: string): Promise<{ sdk: PlumePushWeb; permissions: PermissionServiceWeb }> {
  const sdk = await webDriver<PlumePushWeb>(PLUME_PUSH_CHANNEL);
  sdk.reset();
  const permissions = await webDriver<PermissionServiceWeb>('permission_service');
  permissions.reset();
  // These classes keep static state between tests, so it is cleared before initPush runs;
  // otherwise a cached PushConfig would outlive its test.
  PlumePush.resetForTest();
  MPush.resetForTest();
  PushConfig.resetForTest();
  await MPush.initPush();
  sdk.assignRegistrationId(registrationId);
  return { sdk, permissions };
}

import type { DeviceModelFacts } from './device_app_info_controller';

let cached: Promise<DeviceModelFacts> | null = null;

/**
 * The device-information service's answer, asked once per run. Only an
 * Android device has an Android release and SDK level; a browser gives its
 * own model and maker, and nothing for those two.
 */
export function readDeviceModelFacts(): Promise<DeviceModelFacts> {
  cached ??= (async () => {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    const android = info.platform === 'android';
    return {
      model: info.model,
      brand: info.manufacturer,
      androidRelease: android ? info.osVersion : undefined,
      sdkInt: android && Number.isInteger(info.androidSDKVersion) ? info.androidSDKVersion : undefined,
    };
  })();
  // A failed ask is asked again next time.
  cached.catch(() => (cached = null));
  return cached;
}

/*
 * Lists facts about the build and the device as names with values, showing loading dots until they
 * are there. The page supplies the two sources, and the controller joins them into rows, logging a
 * failed device lookup and leaving its values empty. Rendering then depends only on whether the
 * rows are still null, so a failed lookup ends the loading state too.
 */
import { DevTexts } from './dev_texts';
import { AppInfo } from '../platform/app_info';
import { u } from '../platform/screen_metrics';
import { useController } from '../ui/lifecycle/use_controller';
import { LoadingDots } from '../ui/loading/loading_dots';
import { DeviceAppInfoController } from './device_app_info_controller';
import type { DeviceAppInfoDeps } from './device_app_info_controller';
import { readDeviceModelFacts } from './device_facts';
import { DevPage } from './dev_views';

/**
 * startFacts is a function, so AppInfo is read when the load runs and not when this module is
 * imported, which may come before the facts are filled in.
 */
const appDeviceAppInfoDeps: DeviceAppInfoDeps = {
  startFacts: () => ({
    appName: AppInfo.appName,
    packageName: AppInfo.packageName,
    versionName: AppInfo.versionName,
    versionCode: AppInfo.versionCode,
    buildId: AppInfo.buildId,
    buildTime: AppInfo.buildTime,
    channel: AppInfo.getChannel(),
  }),
  deviceFacts: readDeviceModelFacts,
};

/** "设备&应用数据": the build's and the device's facts. */
export function DeviceAppInfoPage() {
  const controller = useController(() => new DeviceAppInfoController(appDeviceAppInfoDeps));
  // Each name also serves as the React key of its list item, so two rows must not share a name.
  const rows = controller.rows;
  return (
    <DevPage title={DevTexts.devTools.deviceAppInfo} webNotice={DevTexts.devTools.webSdkNotice} padding={0} className="device-app-info-page">
      {rows === null ? (
        <div role="progressbar" aria-busy="true" style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#999' }}>
          <LoadingDots />
        </div>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {rows.map(([name, value]) => (
            <li key={name} data-info={name} style={{ padding: `${u(10)} ${u(16)}`, borderBottom: '1px solid #F0F0F0' }}>
              <div style={{ fontSize: u(15) }}>{name}</div>
              <div data-value style={{ fontSize: u(13), color: '#666', minHeight: '1.4em', wordBreak: 'break-all' }}>
                {value}
              </div>
            </li>
          ))}
        </ul>
      )}
    </DevPage>
  );
}

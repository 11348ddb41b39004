import { AppInfo } from '../platform/app_info';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';

/** What the device-information service tells; a fact it cannot give is absent. */
export interface DeviceModelFacts {
  model?: string;
  brand?: string;
  androidRelease?: string;
  sdkInt?: number;
}

/** The facts kept at start that the page lists. */
export type StartFacts = Pick<typeof AppInfo, 'appName' | 'packageName' | 'versionName' | 'versionCode' | 'buildId' | 'buildTime'> & { channel: string };

export interface DeviceAppInfoDeps {
  startFacts(): StartFacts;
  deviceFacts(): Promise<DeviceModelFacts>;
}

const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

/** The twelve rows in their order; a missing fact reads "". */
export async function loadInfo(deps: DeviceAppInfoDeps): Promise<[string, string][]> {
  const start = deps.startFacts();
  let device: DeviceModelFacts = {};
  try {
    device = await deps.deviceFacts();
  } catch (error) {
    LogUtils.e(`DeviceAppInfoPage >> device info error: ${String(error)}`);
  }
  return [
    ['APP名称', start.appName],
    ['包名', start.packageName],
    ['版本名称', start.versionName],
    ['版本号', start.versionCode],
    ['buildNumber', start.versionCode],
    ['渠道', start.channel],
    ['设备型号', text(device.model)],
    ['设备品牌', text(device.brand)],
    ['Android版本', text(device.androidRelease)],
    ['SDK版本', text(device.sdkInt)],
    ['构建id', start.buildId],
    ['构建时间', start.buildTime],
  ];
}

/** "设备&应用数据": the rows, null until loaded. */
export class DeviceAppInfoController extends ScreenController {
  rows: [string, string][] | null = null;

  constructor(private readonly deps: DeviceAppInfoDeps) {
    super();
  }

  protected override onInit(): void {
    void loadInfo(this.deps).then(
      this.ifMounted((rows) => {
        this.rows = rows;
        this.notifyListeners();
      }),
    );
  }
}

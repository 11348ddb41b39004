/**
 * The configuration SDK's process-wide settings and logger, below everything
 * else of the SDK so that its parts can share them without importing the facade.
 */

/** What the SDK is told about the app. */
export interface ConfSDKOptions {
  platform: string;
  appCode: string;
  appVersion: string;
  channel: string;
  /** Appended to the signature text; never sent, never logged. */
  appSecret: string;
  aesKey: string;
  aesIv: string;
}

export const DEFAULT_CONF_SDK_OPTIONS: Readonly<ConfSDKOptions> = {
  platform: 'unknown',
  appCode: '',
  appVersion: '',
  channel: '',
  appSecret: '',
  aesKey: '',
  aesIv: '',
};

export interface ConfSDKCallbacks {
  onConfigChanged: () => void;
  onAliTokenChanged: () => void;
}

/** Where the SDK's lines go; the debug console unless a test collects them. */
export type ConfSDKPrinter = (line: string) => void;

export const confSdkState = {
  debug: false,
  env: '',
  proxy: null as string | null,
  options: { ...DEFAULT_CONF_SDK_OPTIONS },
  callbacks: null as ConfSDKCallbacks | null,
  printer: ((line: string) => console.log(line)) as ConfSDKPrinter,
};

function print(level: 'D' | 'E' | 'W', tag: string, message: string): void {
  if (!confSdkState.debug) return;
  try {
    confSdkState.printer(`${level}/ConfSDK_${tag}: ${message}`);
  } catch {
    // Printing never fails towards the SDK.
  }
}

export function confLogDebug(tag: string, message: string): void {
  print('D', tag, message);
}

export function confLogError(tag: string, message: string): void {
  print('E', tag, message);
}

export function confLogWarn(tag: string, message: string): void {
  print('W', tag, message);
}

/** An integer unchanged, a decimal text parsed, 0 for anything else. */
export function confToInt(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

export function resetConfSdkStateForTest(): void {
  confSdkState.debug = false;
  confSdkState.env = '';
  confSdkState.proxy = null;
  confSdkState.options = { ...DEFAULT_CONF_SDK_OPTIONS };
  confSdkState.callbacks = null;
  confSdkState.printer = (line: string) => console.log(line);
}

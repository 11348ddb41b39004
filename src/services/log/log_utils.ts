import { AppInfo } from '../../platform/app_info';

/** Where a finished line goes; the debug console unless a test replaces it. */
export type LineSink = (line: string) => void;

const consoleSink: LineSink = (line) => console.log(line);

function textOf(message: unknown): string {
  if (message === undefined || message === null) return 'null';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      // An object JSON cannot write (a cycle) falls back to String() below.
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- the logger prints any value; what is left reads as String() gives it
  return String(message);
}

/**
 * The app's one logger. Prints only while the debug flag or the native
 * property-loggable flag is on; with both off it formats nothing.
 */
export class LogUtils {
  static isDebug = false;
  static isPropertyLoggable = false;
  private static prefix: string | null = null;
  private static sink: LineSink = consoleSink;

  static log(level: string, message: unknown): void {
    if (!LogUtils.isDebug && !LogUtils.isPropertyLoggable) return;
    try {
      LogUtils.sink(`${LogUtils.linePrefix()}/${level}: ${textOf(message)}`);
    } catch {
      // A logger never fails towards its caller.
    }
  }

  static d(message: unknown): void {
    LogUtils.log('D', message);
  }

  static e(message: unknown): void {
    LogUtils.log('E', message);
  }

  static w(message: unknown): void {
    LogUtils.log('W', message);
  }

  /** Test seam: collect lines instead of printing them; `null` restores the console. */
  static setSink(sink: LineSink | null): void {
    LogUtils.sink = sink ?? consoleSink;
  }

  static resetForTest(): void {
    LogUtils.isDebug = false;
    LogUtils.isPropertyLoggable = false;
    LogUtils.prefix = null;
    LogUtils.sink = consoleSink;
  }

  // Fixed once the app name is known; lines printed before that carry an empty
  // name without freezing it.
  private static linePrefix(): string {
    if (LogUtils.prefix !== null) return LogUtils.prefix;
    const prefix = `> ${AppInfo.appName} > `;
    if (AppInfo.appName !== '') LogUtils.prefix = prefix;
    return prefix;
  }
}

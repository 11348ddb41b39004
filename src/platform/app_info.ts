import { BuildSettings } from './build_settings';

/**
 * Process-wide facts, filled once at start-up (package, native configuration,
 * device). Everything starts empty/off until its step has run; `apiEncrypt`
 * starts on so that nothing goes out in clear before the native answer.
 */
export class AppInfo {
  static appName = '';
  static packageName = '';
  static versionName = '';
  static versionCode = '';

  static isDebug = false;
  static channel = '';
  static defChannel = '';
  static defEnv = '';
  static buildId = '';
  static buildTime = '';
  static apiEncrypt = true;
  static checkCodePush = false;

  static os = '';
  static platform = '';
  static osVerCode = '';
  static osVerName = '';
  static brand = '';
  static sdkInt = 0;

  /** True in the local build, false in a release build: gates developer-only settings and pages. */
  static readonly isDeveloperBuild: boolean = BuildSettings.isDeveloperBuild;

  static getChannel(): string {
    return AppInfo.channel !== '' ? AppInfo.channel : AppInfo.defChannel;
  }
}

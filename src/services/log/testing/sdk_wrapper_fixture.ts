import { afterEach, beforeEach } from 'vitest';
import { AppInfo } from '../../../platform/app_info';
import { webDriver } from '../../../platform/plugin_kit';
import { LogUtils } from '../log_utils';

export interface SdkWrapperFixture<T> {
  /** The channel's web half, reset before each test. */
  readonly sdk: T;
  /** The logger's lines of the running test. */
  readonly lines: string[];
}

/**
 * For the tests of an SDK wrapper: before each test a fresh debug logger
 * whose lines are kept, the app's facts, and the channel's web half reset;
 * after it both are reset again.
 */
export function withSdkWrapper<T extends { reset(): void }>(channel: string, facts: Partial<typeof AppInfo>): SdkWrapperFixture<T> {
  let sdk: T | null = null;
  let lines: string[] = [];
  beforeEach(async () => {
    LogUtils.resetForTest();
    LogUtils.isDebug = true;
    Object.assign(AppInfo, { appName: 'Q', ...facts });
    lines = [];
    LogUtils.setSink((line) => lines.push(line));
    sdk = await webDriver<T>(channel);
    sdk.reset();
  });
  afterEach(() => {
    sdk?.reset();
    LogUtils.resetForTest();
  });
  return {
    get sdk() {
      if (!sdk) throw new Error('the fixture is read before its first test');
      return sdk;
    },
    get lines() {
      return lines;
    },
  };
}

// Pins the activation request against the development backend: true only for
// code 200, false (logged) for a refusal or a failed request.
import { afterEach, describe, expect, it } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { HostSwitch } from '../config/host_switch';
import { HttpClientFactory } from '../net/http_client';
import { withDevBackend } from '../net/testing/dev_backend_fixture';
import { ActivationApi } from './activation_api';
import { AlilogSdkUtils } from './alilog_sdk_utils';
import { setDebugPrintSink } from './debug_print';
import { LogUtils } from './log_utils';

/**
 * Calls `ActivationApi.active()` against the backend from `withDevBackend` and checks both the
 * returned boolean and the log lines captured in `lines`. The setup callback turns on API
 * encryption, so the successful case also covers decoding. Failure is expected as a false result
 * with a logged error, never as a rejected promise.
 */
let lines: string[];

const backend = withDevBackend(() => {
  LogUtils.resetForTest();
  LogUtils.isDebug = true;
  AppInfo.appName = 'Q';
  AppInfo.apiEncrypt = true;
  lines = [];
  LogUtils.setSink((line) => lines.push(line));
  setDebugPrintSink(() => undefined);
  AlilogSdkUtils.resetForTest();
});

afterEach(() => {
  setDebugPrintSink(null);
});

describe('ActivationApi.active', () => {
  it('is true for code 200 (encrypted data decoded), false for another code', async () => {
    expect(await ActivationApi.active()).toBe(true);
    // Tells the backend to answer with code 500, so the same call that just gave true now gives
    // false.
    await fetch(`${backend.server.url}/dev/telemetry/active`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 500 }),
    });
    expect(await ActivationApi.active()).toBe(false);
    expect(lines.filter((l) => l.includes('active'))).toEqual([
      '> Q > /D: >>> ZEPH_ApiServices: active: true',
      '> Q > /D: >>> ZEPH_ApiServices: active: false',
    ]);
    await fetch(`${backend.server.url}/dev/telemetry`, { method: 'DELETE' });
  });

  it('is false with an error line when the request fails', async () => {
    HttpClientFactory.resetForTest();
    // The host is replaced before `configure` runs again; nothing is expected to listen on
    // loopback port 1, so the request fails without any response code.
    HostSwitch.apiHost = 'http://127.0.0.1:1';
    await HttpClientFactory.configure();
    expect(await ActivationApi.active()).toBe(false);
    // Only the start of the line is fixed, as the error text after it depends on the runtime; the
    // one-element array also requires exactly one such line.
    expect(lines.filter((l) => l.includes('active error: '))).toEqual([expect.stringContaining('> Q > /E: >>> ZEPH_ApiServices: active error: ')]);
  });
});

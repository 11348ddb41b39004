// Test-only: the development backend started in-process for one test file,
// with the request frame pointed at it before each test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevServer } from '../../../../dev-server/testing';
import type { RunningDevServer } from '../../../../dev-server/testing';
import { AppHooks } from '../../app_hooks';
import { HostSwitch } from '../../config/host_switch';
import { SpUtils } from '../../storage/sp_utils';
import { CommonParams } from '../common_params';
import { HttpClientFactory } from '../http_client';

export interface DevBackendFixture {
  readonly server: RunningDevServer;
}

/**
 * Registers the file's server hooks. Each test starts with empty preferences,
 * default app hooks and fresh common parameters; `prepare` runs just before the
 * client is configured (set `AppInfo` facts there: the common parameters are
 * built from them once).
 */
export function withDevBackend(prepare?: () => void | Promise<void>): DevBackendFixture {
  let server: RunningDevServer | null = null;
  const fixture: DevBackendFixture = {
    get server() {
      if (!server) throw new Error('the development backend is not started yet');
      return server;
    },
  };
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    localStorage.clear();
    SpUtils.resetForTest();
    await SpUtils.init();
    AppHooks.resetForTest();
    CommonParams.resetForTest();
    await prepare?.();
    HttpClientFactory.resetForTest();
    HostSwitch.apiHost = fixture.server.url;
    await HttpClientFactory.configure();
  });
  afterEach(() => {
    HttpClientFactory.resetForTest();
    HostSwitch.resetForTest();
  });
  return fixture;
}

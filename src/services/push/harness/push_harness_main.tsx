/**
 * A page for browser tests only (never part of the app): the app's routes,
 * holders and link hooks under a root like the app's, starting on a plain
 * page in place of the splash and its start-up, so push can be driven on its own. What the start-up and the
 * main page would do (start push, report the main page's first frame, log in)
 * the test does through `window.__pushHarness`.
 * URL parameters: ticket (logged in with it), init=0 (push not started).
 */
import { useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { L10nProvider } from '../../../l10n/l10n_provider';
import { AppInfo } from '../../../platform/app_info';
import { AppShell } from '../../../platform/app_shell';
import { webDriver } from '../../../platform/plugin_kit';
import { DESIGN_WIDTH, ScreenMetrics } from '../../../platform/screen_metrics';
import { AppHooks } from '../../app_hooks';
import { LogUtils } from '../../log/log_utils';
import { HttpClientFactory } from '../../net/http_client';
import { MPush } from '../m_push';
import { PushConfig } from '../push_config';
import { AppConfigProvider } from '../../config/app_config_provider';
import { SpUtils } from '../../storage/sp_utils';
import { appHolders } from '../../../ui/holders';
import { installMediaViews } from '../../../ui/media/install_media_views';
import { Navigator } from '../../../ui/navigator/navigator';
import { Routes } from '../../../ui/navigator/routes';
import { registerLinkHooks } from '../../../app/links/register_link_hooks';
import { registerPushWindowHooks } from '../../../app/push/register_push_window_hooks';
import { ProviderTree } from '../../../app/provider_tree';
import { configureRoutes } from '../../../app/routes/route_table';
import { maybeShowPushPermissionWindow } from '../push_permission_window';
import { TEST_DEVICE_FACTS } from '../../../platform/testing/test_device_facts';

export interface PushHarness {
  routes: typeof Routes;
  appShell: typeof AppShell;
  webDriver: typeof webDriver;
  log: typeof LogUtils;
  MPush: typeof MPush;
  PushConfig: typeof PushConfig;
  /** The main page's first frame (true) or its disposal (false). */
  mainReady(shown?: boolean): void;
  login(ticket: string): void;
  syncPushConfig(): Promise<void>;
  /** The notification prompt's rule on the top page, with the cloud configuration fetched first. */
  maybeShowPrompt(scene: number): Promise<boolean>;
  /** Resolves when push has been started (or at once with init=0). */
  started: Promise<boolean>;
}

declare global {
  interface Window {
    __pushHarness?: PushHarness;
  }
}

const params = new URLSearchParams(location.search);

/** The harness's first page. */
export const HARNESS_HOME = '/push-harness';

function HarnessHome() {
  return (
    <div data-testid="harness-home" style={{ height: '100%', padding: 16, background: '#fff', fontSize: 14 }}>
      push harness
    </div>
  );
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Like the app root: the screen metrics and the design unit, then the app navigator. */
function HarnessRoot() {
  const width = useSyncExternalStore(subscribeResize, () => Math.min(window.innerWidth, 430));
  const height = useSyncExternalStore(subscribeResize, () => window.innerHeight);
  ScreenMetrics.record({ width, height, topInset: 0, bottomInset: 0 });
  const style = { '--u': `${width / DESIGN_WIDTH}px`, '--screen-h': `${height}px` } as CSSProperties;
  return (
    <div className="app-column" style={style}>
      <L10nProvider>
        <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute={HARNESS_HOME} systemBack />
      </L10nProvider>
    </div>
  );
}

async function start(): Promise<void> {
  await SpUtils.init();
  Object.assign(AppInfo, {
    appName: 'Quillan',
    ...TEST_DEVICE_FACTS,
  });
  LogUtils.isDebug = true;
  let ticket = params.get('ticket') ?? '';
  AppHooks.register({ userTicket: () => ticket });
  await HttpClientFactory.configure();
  configureRoutes();
  Routes.defineRoute(HARNESS_HOME, () => <HarnessHome />, 'none');
  registerLinkHooks();
  registerPushWindowHooks();
  installMediaViews();
  const started = params.get('init') === '0' ? Promise.resolve(false) : MPush.initPush();
  window.__pushHarness = {
    routes: Routes,
    appShell: AppShell,
    webDriver,
    log: LogUtils,
    MPush,
    PushConfig,
    mainReady: (shown = true) => AppHooks.mainReady(shown),
    login: (next) => {
      ticket = next;
    },
    syncPushConfig: () => MPush.syncPushConfig(),
    maybeShowPrompt: async (scene) => {
      const provider = appHolders().get(AppConfigProvider);
      if (!provider.config) await provider.fetch();
      return maybeShowPushPermissionWindow(Routes.getTopContext(), scene);
    },
    started,
  };
  createRoot(document.getElementById('root')!).render(
    <ProviderTree>
      <HarnessRoot />
    </ProviderTree>,
  );
}

void start();

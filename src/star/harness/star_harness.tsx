/**
 * A page for browser tests only (never in the app): the star holders of
 * the provider tree against the development backend, driven as the account
 * and the test tab drive them. Login and logout go through the star tab's
 * registered account effects (`initStar`, `onLoggedOut`); the login itself
 * is the development user centre's phone login, its token kept in the
 * session so a reload starts as a returning user.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAccountEffects, registeredAccountEffects } from '../../account/account_effects';
import { registerStarAccountEffects } from '../../account/register_account_hooks';
import { ProviderTree } from '../../app/provider_tree';
import { L10nProvider } from '../../l10n/l10n_provider';
import { AppInfo } from '../../platform/app_info';
import { BuildSettings } from '../../platform/build_settings';
import { DESIGN_WIDTH, ScreenMetrics } from '../../platform/screen_metrics';
import { TEST_DEVICE_FACTS } from '../../platform/testing/test_device_facts';
import { AppHooks } from '../../services/app_hooks';
import { LogUtils } from '../../services/log/log_utils';
import { HttpClientFactory } from '../../services/net/http_client';
import { SpUtils } from '../../services/storage/sp_utils';
import { useWatch } from '../../ui/holders';
import { Navigator } from '../../ui/navigator/navigator';
import { useRoute } from '../../ui/navigator/route_context';
import { Routes } from '../../ui/navigator/routes';
import { StarProvider } from '../star_provider';

/**
 * One name is used twice: `start` defines the route under it, and the Navigator asks the router
 * for it as its initial route, so both have to use this constant.
 */
const HARNESS_HOME = '/star-harness';
const TOKEN_KEY = 'starHarness.login';
const FIXTURE_PHONE = '13900000023';

/**
 * Held at module level, outside React, because the ticket hook registered in `start` reads this
 * variable at call time. An empty string means logged out. It is filled from the session when the
 * module loads, which is how a reload finds the earlier login.
 */
let token = sessionStorage.getItem(TOKEN_KEY) ?? '';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The development user centre's phone login: send a code, read it back, log in with it. */
async function tokenOfPhone(phone: string): Promise<string> {
  const origin = BuildSettings.devServerOrigin;
  // The HTTP status is not looked at here; a refusal is recognised from the parsed body by the
  // checks below.
  const post = (path: string, body: unknown) => fetch(`${origin}${path}`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  const sent = (await (await post('/dev/user-center/code/send', { phone })).json()) as { code: number; message: string };
  if (sent.code !== 200) throw new Error(`code send refused: ${sent.message}`);
  const { code } = (await (await fetch(`${origin}/dev/user-center/code?phone=${phone}`)).json()) as { code: string };
  const login = (await (await post('/dev/user-center/login/phone', { mobile: phone, verifyCode: code })).json()) as {
    message: string;
    data: { ticket?: unknown } | null;
  };
  // The ticket is typed `unknown`, so this check both rejects a refused login (`data` null, or no
  // ticket in it) and narrows the value to the string that is returned.
  if (typeof login.data?.ticket !== 'string') throw new Error(`login refused: ${login.message}`);
  return login.data.ticket;
}

const box: CSSProperties = { background: '#fff', borderRadius: 8, padding: 8, marginBottom: 8 };
const buttons: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 };
// The app's reset leaves buttons bare; these are only the harness's own.
const harnessCss = '[data-testid="star-harness"] button { border: 1px solid #B9A8E8; border-radius: 6px; padding: 2px 8px; background: #fff; }';

function HarnessHome() {
  const star = useWatch(StarProvider);
  const route = useRoute();
  const [phone, setPhone] = useState(FIXTURE_PHONE);
  // Only the first render takes the text from the token; after that `logIn` and `logOut` set it.
  const [status, setStatus] = useState(token ? 'returning' : 'logged out');

  // A returning user's start: the account announces the stored login.
  useEffect(() => {
    // Runs after the first render and again if the route object changes. `start` registers the
    // effects before it renders, so `initStar` can already be looked up here.
    if (token) registeredAccountEffects().initStar?.(route, 2);
  }, [route]);

  // The token is assigned before `initStar` runs, so a request that asks the hook for the ticket
  // gets the new one. If `tokenOfPhone` throws, neither the variable nor the session has been
  // touched and an earlier login stays in place; the status then shows the error text. `initStar`
  // is not awaited, so "logged in" says nothing about star data having arrived.
  const logIn = async () => {
    setStatus('logging in');
    try {
      token = await tokenOfPhone(phone);
      sessionStorage.setItem(TOKEN_KEY, token);
      registeredAccountEffects().initStar?.(route, 2);
      setStatus(`logged in ${phone}`);
    } catch (error) {
      setStatus(String(error));
    }
  };
  // Both copies of the token go before `onLoggedOut` runs, so anything that effect triggers
  // already sees an empty ticket, and a reload starts logged out.
  const logOut = () => {
    token = '';
    sessionStorage.removeItem(TOKEN_KEY);
    registeredAccountEffects().onLoggedOut?.();
    setStatus('logged out');
  };

  const selected = star.selectedRole.role;
  // The list may not be loaded yet; an empty array lets the page render without role buttons until
  // it is.
  const roles = star.roleList.roleList?.roles ?? [];
  const fortune = star.currentConfig?.yunshi;
  return (
    <div data-testid="star-harness" style={{ height: '100%', overflowY: 'auto', padding: 12, background: '#F4F1FA', fontSize: 13, boxSizing: 'border-box' }}>
      <style>{harnessCss}</style>
      <div style={box}>
        <input data-testid="phone" value={phone} onChange={(event) => setPhone(event.target.value)} />
        <div style={buttons}>
          <button data-testid="log-in" onClick={() => void logIn()}>
            log in
          </button>
          <button data-testid="log-out" onClick={logOut}>
            log out
          </button>
          <button data-testid="init" onClick={() => void star.init(2)}>
            init
          </button>
          <button data-testid="fetch-roles" onClick={() => void star.fetchRoleList()}>
            role list
          </button>
        </div>
        <div data-testid="status">{status}</div>
      </div>
      <div style={box}>
        <div data-testid="selected-role" data-role-id={selected?.starRoleId ?? ''}>
          {selected ? `${selected.nickname} #${selected.starRoleId}` : 'no role'}
        </div>
        <div data-testid="role-list" style={buttons}>
          {roles.map((role) => (
            <button key={role.starRoleId} data-testid={`role-${role.starRoleId}`} onClick={() => void star.selectRole(role, true)}>
              {`${role.nickname} #${role.starRoleId}`}
            </button>
          ))}
        </div>
      </div>
      <div style={box}>
        <div data-testid="current-type">{`type ${star.testConfig.currentType}`}</div>
        <div style={buttons}>
          {[1, 2, 3, 4, 5, 6].map((type) => (
            <button key={type} data-testid={`type-${type}`} onClick={() => void star.onChangeYunShiType(type)}>
              {type}
            </button>
          ))}
        </div>
        <div data-testid="loading">{`loading ${star.testConfig.loadingCount}`}</div>
        <div data-testid="fortune" data-score={fortune?.score ?? ''}>
          {fortune ? fortune.summary : 'no fortune'}
        </div>
      </div>
    </div>
  );
}

/**
 * Kept outside the component so its identity is stable: `useSyncExternalStore` subscribes again
 * whenever it is given a different subscribe function.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function HarnessRoot() {
  // The column is capped at 430 pixels: a 390 pixel window gives 390, a 1280 pixel one gives 430.
  // The snapshot is a plain number, so resizing from 1280 to 1000 leaves it at 430 and this value
  // causes no new render.
  const width = useSyncExternalStore(subscribeResize, () => Math.min(window.innerWidth, 430));
  const height = useSyncExternalStore(subscribeResize, () => window.innerHeight);
  // Recorded during render, before the children render, so they read the sizes that belong to this
  // pass.
  ScreenMetrics.record({ width, height, topInset: 0, bottomInset: 0 });
  // `--u` is the length of one design unit, exactly 1px when the column is `DESIGN_WIDTH` wide and
  // proportionally less when narrower. The cast is needed because `CSSProperties` does not accept
  // custom properties.
  const style = { '--u': `${width / DESIGN_WIDTH}px`, '--screen-h': `${height}px` } as CSSProperties;
  return (
    <div className="app-column" style={style}>
      <L10nProvider>
        <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute={HARNESS_HOME} systemBack />
      </L10nProvider>
    </div>
  );
}

/**
 * The order matters: storage, app facts, the ticket hook, the HTTP client, the account effects and
 * the route are all in place before the first render, because `HarnessHome` may call `initStar` as
 * soon as it mounts. If an awaited step rejects, nothing is rendered.
 */
async function start(): Promise<void> {
  await SpUtils.init();
  // Assigned into the existing object, so modules that already imported `AppInfo` see these
  // values.
  Object.assign(AppInfo, { appName: 'Quillan', ...TEST_DEVICE_FACTS });
  LogUtils.isDebug = true;
  // A function rather than the value: it returns whatever `token` holds when asked, so login and
  // logout need no new registration.
  AppHooks.register({ userTicket: () => token });
  await HttpClientFactory.configure();
  registerStarAccountEffects(registerAccountEffects);
  Routes.defineRoute(HARNESS_HOME, () => <HarnessHome />, 'none');
  createRoot(document.getElementById('root')!).render(
    <ProviderTree>
      <HarnessRoot />
    </ProviderTree>,
  );
}

void start();

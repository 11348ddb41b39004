import type { Hono } from 'hono';
import { envelope, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { devToolsSlice, switchOf } from './dev_tools_switches';

/** Switches a test (or a developer) can flip; absent ones keep the fixture's value. */
export interface AppConfigOverrides {
  loginFirst?: boolean;
  touristMode?: boolean;
  tabs?: unknown[];
}

export interface AppConfigSlice {
  overrides: AppConfigOverrides;
  /** GET /app/config/quillan answered so far. */
  served: number;
}

export function appConfigSlice(state: ServerState): AppConfigSlice {
  return state.slice<AppConfigSlice>('appConfig', () => ({ overrides: {}, served: 0 }));
}

export function registerAppConfig(app: Hono, state: ServerState): void {
  app.get('/app/config/quillan', (c) => {
    const slice = appConfigSlice(state);
    slice.served += 1;
    // A developer-tools test's answer for its own user: a failure code, or success without data.
    const answer = switchOf(c, devToolsSlice(state).configAnswers);
    if (answer === 'nullData') return envelope(c, { code: 200, message: 'success', data: null });
    if (answer) return envelope(c, { code: answer.code, message: answer.message, data: null });
    return ok(c, { ...fixture<Record<string, unknown>>('app_cloud_config.json'), ...slice.overrides });
  });

  // Development only: replaces the switches ({} restores the fixture).
  app.post('/dev/app-config', async (c) => {
    const body = (await c.req.json().catch(() => null)) as AppConfigOverrides | null;
    const slice = appConfigSlice(state);
    slice.overrides = {};
    if (body && typeof body.loginFirst === 'boolean') slice.overrides.loginFirst = body.loginFirst;
    if (body && typeof body.touristMode === 'boolean') slice.overrides.touristMode = body.touristMode;
    if (body && Array.isArray(body.tabs)) slice.overrides.tabs = body.tabs;
    return c.json({ overrides: slice.overrides });
  });
}

import { defineConfig } from '@playwright/test';
import { BACKEND_ORIGIN, CHROMIUM_ARGS, CHROMIUM_PATH, PHONE_VIEWPORT, PREVIEW_ORIGIN } from './tools/chromium';

const CI = Boolean(process.env.CI);

/**
 * Files that share the star fixture account and the backend's star switches
 * (which act on whoever's request comes next): they run one after another,
 * each beside the other files.
 */
const STAR_SHARED = ['star_data', 'star_roles', 'star_tab', 'star_paid_reports', 'star_report', 'star_invite_share'];
const starChain = STAR_SHARED.map((name, i) => ({
  name,
  testMatch: `${name}.spec.ts`,
  dependencies: i === 0 ? [] : [STAR_SHARED[i - 1]],
}));

/**
 * Files whose tests keep every core busy (video encoding): they run after
 * all the others, so their load never starves another test's page clock.
 */
const HEAVY = ['share_video', 'tarot_video_share_dialog', 'share_kits_video', 'devtools_video_compose'];

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: CI,
  retries: 0,
  workers: CI ? 2 : undefined,
  reporter: CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL: PREVIEW_ORIGIN,
    browserName: 'chromium',
    viewport: PHONE_VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
  },
  projects: [
    { name: 'app', testIgnore: [...STAR_SHARED, ...HEAVY].map((name) => `${name}.spec.ts`) },
    ...starChain,
    { name: 'heavy', testMatch: HEAVY.map((name) => `${name}.spec.ts`), dependencies: ['app', STAR_SHARED[STAR_SHARED.length - 1]] },
  ],
  // The built app (npm test builds it first) and the development backend it talks to.
  webServer: [
    {
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: `${PREVIEW_ORIGIN}/`,
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx dev-server/main.ts',
      url: `${BACKEND_ORIGIN}/app/config/quillan`,
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
    {
      // The same H5 pages from an origin that is not the app's H5 host (e2e/web_pages.spec.ts).
      command: 'npx tsx dev-server/second_origin.ts',
      url: 'http://127.0.0.1:8788/h5/sample.html',
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
  ],
});

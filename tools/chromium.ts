/**
 * The browser the browser tests and the benchmark run in: Debian's Chromium
 * (installed by .ci/run), never a downloaded Playwright build. The flags keep
 * it from reaching out to the network on its own, which would disturb timings
 * and hang offline machines.
 */
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The design screen of the app: a phone held upright. */
export const PHONE_VIEWPORT = { width: 360, height: 780 };

export const PREVIEW_ORIGIN = 'http://127.0.0.1:4173';
export const BACKEND_ORIGIN = 'http://127.0.0.1:8787';

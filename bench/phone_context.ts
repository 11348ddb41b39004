import type { Browser, BrowserContext } from 'playwright-core';
import { PHONE_VIEWPORT } from '../tools/chromium';

export const PHONE_CONTEXT = { viewport: PHONE_VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' } as const;

/**
 * Keeps the daily operation popups away from a measured context: a dialog
 * opened over the main page would cover the screens being measured.
 */
export async function withoutOperationPopups(context: BrowserContext): Promise<void> {
  await context.route('**/app/quillan/popup/list**', (route) => route.abort());
}

/** A phone-sized context of the shared browser, without operation popups. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE_CONTEXT);
  await withoutOperationPopups(context);
  return context;
}

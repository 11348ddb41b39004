import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../tools/chromium';
import { PHONE_CONTEXT, withoutOperationPopups } from './phone_context';

/**
 * Runs `measure` on the phone-sized page of a Chromium profile on disk,
 * removed afterwards. A fresh context of the shared browser is off the
 * record, and there OPFS and IndexedDB live in memory, far from what a
 * phone's storage costs.
 */
export async function withDiskProfile<T>(prefix: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), prefix));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    ...PHONE_CONTEXT,
  });
  try {
    await withoutOperationPopups(context);
    const page = context.pages()[0] ?? (await context.newPage());
    return await measure(page);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

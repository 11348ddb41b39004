import { registerPlugin } from '@capacitor/core';
import type { Plugin } from '@capacitor/core';

/**
 * How a native channel is declared here: one typed contract per channel, the
 * web implementation loaded lazily the first time a method is called. The
 * loader is shared, so the app and a test driver reach the same instance.
 */
const webLoaders = new Map<string, () => Promise<unknown>>();

export function defineChannel<T extends Plugin>(channel: string, loadWeb: () => Promise<T>): T {
  let instance: Promise<T> | undefined;
  const load = (): Promise<T> => (instance ??= loadWeb());
  webLoaders.set(channel, load);
  return registerPlugin<T>(channel, { web: load });
}

/**
 * The web implementation behind a channel, with its scripting methods
 * (the native SDK's answers, incoming calls). Tests and the developer build's
 * `window.__quillan` use it; the app itself never does.
 */
export async function webDriver<D>(channel: string): Promise<D> {
  const load = webLoaders.get(channel);
  if (!load) throw new Error(`no web implementation for channel ${channel}`);
  return (await load()) as D;
}

import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The entry module of the app page. */
const APP_ENTRY = 'src/main.tsx';
/**
 * What a returning user's start loads lazily before the main page's first
 * frame, in the order it asks for it, one chunk each with what they import:
 * the start-up sequence (asked for as the splash page mounts, so kept small:
 * it counts towards the first route's code), the steps it runs until then
 * and the plugins' web halves they call, and the main page with its first
 * tab. A hint for speed only: a module left out still loads, in a chunk of
 * its own.
 */
const FIRST_FRAME_CHUNKS: Record<string, string[]> = {
  startup: [
    'src/app/startup/app_startup.ts',
    'src/ui/ui_utils.ts',
    'node_modules/@capacitor/app/dist/esm/web.js',
    'node_modules/@capacitor/preferences/dist/esm/web.js',
  ],
  start: [
    'src/platform/native_bridge/native_bridge.ts',
    'src/platform/native_bridge/native_bridge_web.ts',
    'src/services/media/url_resource_cache.ts',
    'src/services/storage/file_utils.ts',
    'node_modules/@capacitor/filesystem/dist/esm/web.js',
    'src/tarot/tarot_defaults.ts',
    'src/tarot/default_tarot_config.ts',
    'node_modules/@capacitor/device/dist/esm/index.js',
    'node_modules/@capacitor/device/dist/esm/web.js',
    'src/services/config/host_switch.ts',
    'src/services/config/host_switch/host_switch_web.ts',
    'src/services/net/http_client.ts',
    'src/services/log/statistics.ts',
    'src/services/log/statistics_plugin_web.ts',
    'src/services/push/m_push.ts',
    'src/services/log/alilog_sdk_utils.ts',
    'src/services/config/configure_sdk_bridge.ts',
    'src/account/account_manager.ts',
    'src/account/user_center/user_center_web.ts',
    'src/account/account_effects.ts',
    'src/chat/chat_account.ts',
    'node_modules/@capacitor/network/dist/esm/index.js',
  ],
  main: ['src/app/main/main_page.tsx', 'src/chat/ask_page.tsx'],
};

/**
 * Gathers the start's modules into a few chunks: what the page's entry
 * imports, then each of FIRST_FRAME_CHUNKS with the static imports of its
 * modules that no earlier chunk holds. Each module in a chunk of its own
 * cost the start a request, a compile and a code-cache write, one after
 * another as each import found the next.
 */
export function firstFrameChunks(root: string) {
  const entry = resolve(root, APP_ENTRY);
  const names = ['app', ...Object.keys(FIRST_FRAME_CHUNKS)];
  const members = new Map(names.map((name) => [name, new Set<string>()]));
  const plugin: Plugin = {
    name: 'quillan:first-frame-chunks',
    apply: 'build',
    buildEnd() {
      const claimed = new Set<string>([entry]);
      const gather = (name: string, roots: string[]) => {
        const into = members.get(name)!;
        into.clear();
        const queue = [...roots];
        while (queue.length > 0) {
          const id = queue.pop()!;
          const module = claimed.has(id) || into.has(id) ? null : this.getModuleInfo(id);
          if (!module) continue;
          into.add(id);
          queue.push(...module.importedIds);
        }
        for (const id of into) claimed.add(id);
      };
      gather('app', this.getModuleInfo(entry)?.importedIds ?? []);
      for (const [name, paths] of Object.entries(FIRST_FRAME_CHUNKS))
        gather(
          name,
          paths.map((path) => resolve(root, path)),
        );
    },
  };
  // An earlier chunk wins a module that a later one also reaches.
  const groups = names.map((name, index) => ({ name, test: (id: string) => members.get(name)!.has(id), priority: names.length - index }));
  return { plugin, groups };
}

import { createRoot } from 'react-dom/client';
import { ProfileHooks } from './account/profile_hooks';
import { registerAccountHooks } from './account/register_account_hooks';
import { AppRoot } from './app/app_root';
import { ProviderTree } from './app/provider_tree';
import { DeepLink } from './app/links/deep_link';
import { registerLinkHooks } from './app/links/register_link_hooks';
import { registerPushWindowHooks } from './app/push/register_push_window_hooks';
import { registerPopupHooks } from './app/register_popup_hooks';
import { registerSharePageHooks } from './app/register_share_page_hooks';
import { registerShareVideoHooks } from './app/register_share_video_hooks';
import { registerTarotVideoShareHooks } from './app/register_tarot_video_share_hooks';
import { configureRoutes } from './app/routes/route_table';
import { developerBuild } from './platform/build_settings';
import { AppShell } from './platform/app_shell';
import { webDriver } from './platform/plugin_kit';
import { Routes } from './ui/navigator/routes';

/** What a developer build hands to browser tests and the console. */
interface DeveloperHandle {
  routes: typeof Routes;
  appShell: typeof AppShell;
  webDriver: typeof webDriver;
}

declare global {
  interface Window {
    __quillan?: DeveloperHandle & Record<string, unknown>;
  }
}

function lockPortrait(): void {
  // Sent and not waited for; a browser that cannot lock (most cannot) is fine as it is.
  void import('@capacitor/screen-orientation').then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' })).catch(() => undefined);
}

configureRoutes();
registerLinkHooks();
registerPushWindowHooks();
registerAccountHooks();
void registerShareVideoHooks();
void registerTarotVideoShareHooks();
void registerSharePageHooks();
void registerPopupHooks();
// The mine tab's cloud entries open through the link dispatcher, which answers with the page's result.
ProfileHooks.register({ handleLink: (route, link) => DeepLink.handle(route, link) });
lockPortrait();
if (developerBuild) {
  window.__quillan = { ...window.__quillan, routes: Routes, appShell: AppShell, webDriver };
}
createRoot(document.getElementById('root')!).render(
  <ProviderTree>
    <AppRoot />
  </ProviderTree>,
);

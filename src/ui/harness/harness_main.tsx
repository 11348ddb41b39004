import { createRoot } from 'react-dom/client';
import { AppShell } from '../../platform/app_shell';
import { UiKitHarness, installHarnessRoutes } from './ui_kit_harness';
import { Routes } from '../navigator/routes';

/**
 * The browser tests' page of the shared views: not one of the app's routes,
 * loaded by the harness page. `?view=` picks the scenario.
 */
declare global {
  interface Window {
    __uiKit?: { routes: typeof Routes; appShell: typeof AppShell };
  }
}

installHarnessRoutes();
window.__uiKit = { routes: Routes, appShell: AppShell };
createRoot(document.getElementById('root')!).render(<UiKitHarness />);

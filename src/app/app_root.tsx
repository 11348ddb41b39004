import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { AudioRouteObserver } from '../explore/audio_route_observer';
import { MiniPlayerHost } from '../explore/mini_player_host';
import { L10nProvider } from '../l10n/l10n_provider';
import { AppInfo } from '../platform/app_info';
import { DESIGN_WIDTH, ScreenMetrics } from '../platform/screen_metrics';
import type { MediaMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { useWatch } from '../ui/holders';
import { Navigator } from '../ui/navigator/navigator';
import { Routes } from '../ui/navigator/routes';
import { LocaleProvider } from './locale_provider';

/** In a desktop browser the app is shown as a phone-wide column. */
export const MAX_COLUMN_WIDTH = 430;

let insetProbe: HTMLElement | null = null;

// The safe-area insets are only readable through CSS, so a hidden element carries them.
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined') return { top: 0, bottom: 0 };
  if (!insetProbe || !insetProbe.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.className = 'safe-area-probe';
    insetProbe.setAttribute('aria-hidden', 'true');
    document.body.appendChild(insetProbe);
  }
  const style = getComputedStyle(insetProbe);
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

// The on-screen keyboard shrinks the window; the screen keeps the tallest
// height seen at the current width, as a phone screen does.
let stableWidth = -1;
let stableHeight = 0;
let snapshot: MediaMetrics | null = null;

function readMedia(): MediaMetrics {
  const width = Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
  const height = window.innerHeight;
  if (width !== stableWidth) {
    stableWidth = width;
    stableHeight = height;
  } else {
    stableHeight = Math.max(stableHeight, height);
  }
  const insets = safeAreaInsets();
  const next = { width, height: stableHeight, topInset: insets.top, bottomInset: insets.bottom };
  if (
    snapshot &&
    snapshot.width === next.width &&
    snapshot.height === next.height &&
    snapshot.topInset === next.topInset &&
    snapshot.bottomInset === next.bottomInset
  ) {
    return snapshot;
  }
  snapshot = next;
  return next;
}

function subscribeMedia(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/**
 * The app root: records the screen metrics on every build, sets the design
 * unit (`--u`, screen width / 360) on the app column and builds the app
 * navigator on route "/".
 */
export function AppRoot() {
  LogUtils.d('>>> ZEPH_Main build');
  const locale = useWatch(LocaleProvider);
  const media = useSyncExternalStore(subscribeMedia, readMedia);
  ScreenMetrics.record(media);
  const [observers] = useState(() => [new AudioRouteObserver()]);

  useEffect(() => {
    // Before the start-up sequence has read the package facts the name is still empty.
    if (AppInfo.appName !== '') document.title = AppInfo.appName;
  });

  const style = {
    '--u': `${media.width / DESIGN_WIDTH}px`,
    '--screen-h': `${media.height}px`,
  } as CSSProperties;
  return (
    <div className="app-column" lang={locale.languageCode} style={style}>
      <L10nProvider locale={{ languageCode: locale.languageCode }}>
        <Navigator
          navigatorKey={Routes.navigatorKey}
          onGenerateRoute={(name) => Routes.router.generate(name)}
          initialRoute="/"
          observers={observers}
          systemBack
        />
        <MiniPlayerHost />
      </L10nProvider>
    </div>
  );
}

import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { AppShell } from '../../platform/app_shell';
import { LogUtils } from '../../services/log/log_utils';
import { MVideoPlayerState, playerStateText } from '../../services/media/m_video_player';
import type { MVideoPlayer } from '../../services/media/m_video_player';
import type { ValueNotifier } from '../../services/media/value_notifier';
import { uniqueViewKey } from '../lifecycle/unique_view_key';
import { isVideoShown, VideoViewState } from './video_view_state';

export interface MVideoPlayerWidgetProps {
  player: MVideoPlayer;
  /** Shown while the video is not yet playing. */
  placeholder?: ReactNode;
  /** Shown in the error state. */
  errorView?: ReactNode;
  showControls?: boolean;
}

/** 9:16, for a video whose size is not known yet. */
const DEFAULT_ASPECT_RATIO = 0.5625;
// Reports on each side of "fully visible", so a view 1 % out and back is heard.
const VISIBILITY_THRESHOLDS = [0, 0.25, 0.5, 0.75, 0.98, 0.99, 0.991, 0.995, 1];

function useNotified<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}

/** Rebuilds when the first picture arrives or the video size becomes known (engine reports, not state changes). */
function useEngineFacts(player: MVideoPlayer): string {
  const engine = player.controller;
  const subscribe = useCallback(
    (onChange: () => void) => {
      engine?.addListener(onChange);
      return () => engine?.removeListener(onChange);
    },
    [engine],
  );
  return useSyncExternalStore(subscribe, () => {
    const value = engine?.value;
    return value ? `${value.hasPicture}|${value.size?.width ?? 0}x${value.size?.height ?? 0}` : '';
  });
}

/** Width over height of the engine's video, when known. */
export function aspectRatioOf(player: MVideoPlayer): number {
  const size = player.controller?.value.size;
  return size && size.height !== 0 ? size.width / size.height : DEFAULT_ASPECT_RATIO;
}

/** The pause-and-resume state of the player the view shows now: a new one for each player handed in. */
function useViewState(player: MVideoPlayer, rebuild: () => void): VideoViewState {
  return useMemo(() => new VideoViewState(player, rebuild), [player, rebuild]);
}

/**
 * A player the view stops showing because another was handed in is paused:
 * nothing shows it any more, and it would go on playing unseen. The page
 * that created it still owns it (and may play it elsewhere).
 */
function usePauseReplaced(player: MVideoPlayer): void {
  const shown = useRef<MVideoPlayer | null>(null);
  useEffect(() => {
    const previous = shown.current;
    shown.current = player;
    if (previous && previous !== player && previous.state === MVideoPlayerState.playing) void previous.pause();
  }, [player]);
}

/**
 * Shows one player's picture: transparent until playback has begun, with the
 * placeholder or the error view over it. Pauses when not fully visible or in
 * the background and resumes at the remembered position. Handed another
 * player, it lets go of the first (paused, its picture taken out) and shows
 * the second. Never disposes a player.
 */
export function MVideoPlayerWidget({ player, placeholder, errorView, showControls = false }: MVideoPlayerWidgetProps) {
  const state = useNotified(player.stateNotifier);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [visibilityKey] = useState(() => uniqueViewKey('VideoPlayer'));
  const view = useViewState(player, rebuild);
  const stackRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  LogUtils.d(`MVideoPlayerWidget >> Building with state: ${playerStateText(state)}`);

  useEffect(() => {
    const unmount = view.mount();
    const offLifecycle = AppShell.onAppStateChange((active) => view.onAppLifecycleChanged(active ? 'resumed' : 'paused'));
    return () => {
      unmount();
      offLifecycle();
    };
  }, [view]);

  usePauseReplaced(player);

  useEffect(() => {
    const target = stackRef.current;
    if (!target || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) view.onVisibilityChanged(entry.intersectionRatio);
      },
      { threshold: VISIBILITY_THRESHOLDS },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [view]);

  const engine = player.controller;
  useEffect(() => {
    const host = hostRef.current;
    if (!engine || !host) return undefined;
    return engine.attachView(host);
  }, [engine]);

  useEngineFacts(player);

  const covered = state === MVideoPlayerState.uninitialized || state === MVideoPlayerState.initializing || state === MVideoPlayerState.initialized;
  let videoLayer: ReactNode;
  if (!engine) {
    LogUtils.d('MVideoPlayerWidget >> VLC controller is null, showing placeholder');
    videoLayer = placeholder ?? null;
  } else {
    const hasPicture = engine.value.hasPicture;
    videoLayer = (
      <div style={{ ...styles.videoFrame, aspectRatio: String(aspectRatioOf(player)) }}>
        <div ref={hostRef} style={styles.host} />
        {!hasPicture && placeholder ? <div style={styles.fill}>{placeholder}</div> : null}
        {showControls ? <ControlsBar player={player} /> : null}
      </div>
    );
  }
  return (
    <div ref={stackRef} style={styles.stack} data-visibility-key={visibilityKey} data-player-state={state}>
      <div style={{ ...styles.fill, opacity: isVideoShown(state) ? 1 : 0 }} data-testid="video-layer">
        {videoLayer}
      </div>
      {covered && placeholder ? <div style={styles.fill}>{placeholder}</div> : null}
      {state === MVideoPlayerState.error && errorView ? <div style={styles.fill}>{errorView}</div> : null}
    </div>
  );
}

function ControlsBar({ player }: { player: MVideoPlayer }) {
  const l10n = useL10n();
  const state = useNotified(player.stateNotifier);
  const position = useNotified(player.positionNotifier);
  const duration = useNotified(player.durationNotifier);
  const playing = state === MVideoPlayerState.playing;
  const value = sliderValue(position, duration);
  return (
    <div style={styles.controls} data-testid="video-controls">
      <button
        type="button"
        style={styles.playButton}
        aria-label={playing ? l10n.videoPause : l10n.videoPlay}
        onClick={() => void (playing ? player.pause() : player.play())}
      >
        {playing ? <PauseIcon /> : <PlayIcon />}
      </button>
      <input
        type="range"
        min={0}
        max={1}
        step={0.001}
        value={value}
        aria-label={l10n.videoProgress}
        style={styles.slider}
        onChange={(event) => void player.seekTo(Math.round(Number(event.target.value) * Math.trunc(duration)))}
      />
    </div>
  );
}

/** Position over duration in whole milliseconds; 0 under 1 ms of duration. */
export function sliderValue(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

function PauseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">
      <path d="M8 5v14l11-7z" />
    </svg>
  );
}

const styles: Record<string, CSSProperties> = {
  stack: { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' },
  fill: { position: 'absolute', inset: 0 },
  videoFrame: { position: 'relative', width: '100%', maxHeight: '100%', margin: '0 auto' },
  host: { position: 'absolute', inset: 0 },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '8px 12px',
    background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))',
  },
  playButton: { display: 'flex', alignItems: 'center', justifyContent: 'center', width: 32, height: 32 },
  slider: { flex: 1, accentColor: '#fff', color: 'rgba(255,255,255,0.3)' },
};

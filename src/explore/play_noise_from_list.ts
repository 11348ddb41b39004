import { LogUtils } from '../services/log/log_utils';
import { Statistics, StatisticsEvent } from '../services/log/statistics';
import type { StatisticsEventFields } from '../services/log/statistics_event';
import type { RouteHandle } from '../ui/navigator/route_types';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { goVip } from '../vip/go_vip';
import type { AppAudioHandler } from './audio/app_audio_handler';
import { AudioItem, AudioResource } from './audio/audio_types';
import { AudioManager } from './audio_manager';
import { AUDIO_PLAYER_ROUTE } from './audio_route_observer';
import { ExploreApi } from './explore_api';
import type { DetailAnswer, NoiseDetail, NoiseItem } from './noise_records';

/** The page's tap guard: set from the tap until the player is open and the playlist started. */
export interface NoisePlayGuard {
  busy: boolean;
}

/** One tap on a noise, as the page that shows it describes it. */
export interface NoisePlayRequest {
  noise: NoiseItem;
  /** The tapped noise's place in `playlist`. */
  index: number;
  /** The noises that play in turn, in their order. */
  playlist: readonly NoiseItem[];
  /** The statistics event of the tap. */
  event: StatisticsEventFields;
  /** What the membership page is told opened it. */
  statisticsType: string;
  route: RouteHandle | null;
  isMounted(): boolean;
  /** Marks the noise whose detail is being fetched (null: none). */
  setPreparing(noiseId: number | null): void;
  /** Runs once the audio service is up, before the player opens (the page follows the current entry). */
  onAudioReady?(): void;
}

export interface NoisePlayDeps {
  fetchDetail(noiseId: number): Promise<DetailAnswer>;
  initAudio(): Promise<void>;
  handler(): Pick<AppAudioHandler, 'playList'> | null;
  openPlayer(): void;
  goVip(route: RouteHandle | null, statisticsType: string): void;
  toast(text: string): void;
  sendEvent(fields: StatisticsEventFields): void;
}

const appDeps: NoisePlayDeps = {
  fetchDetail: (noiseId) => ExploreApi.fetchNoiseDetail(noiseId),
  initAudio: () => AudioManager.init(),
  handler: () => AudioManager.handler,
  openPlayer: () => {
    Routes.navigate(AUDIO_PLAYER_ROUTE).catch((error: unknown) => LogUtils.e(`playNoiseFromList open player error: ${String(error)}`));
  },
  goVip: (route, statisticsType) => void goVip(route, { statisticsType }),
  toast: (text) => void ToastUtils.show(text),
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
};

/** The playlist of a tap: the tapped noise with its address, the others resolved when they come to play. */
export function noisePlaylist(playlist: readonly NoiseItem[], tapped: NoiseItem, detail: NoiseDetail): AudioItem[] {
  return playlist.map((noise) => {
    const params = { noiseId: noise.noiseId };
    if (noise.noiseId !== tapped.noiseId) return new AudioItem({ title: noise.name, resource: AudioResource.whiteNoise, params });
    const visual = detail.video !== '' ? detail.video : detail.image;
    return new AudioItem({ url: detail.audio, visual, title: noise.name, resource: AudioResource.whiteNoise, params });
  });
}

/**
 * Plays a tapped noise with its list: fetches its detail (one at a time per
 * page), then opens the player and starts the list at the noise. A noise the
 * server gives no audio for opens the membership page; a failed request only
 * says why, it is not a paywall.
 */
export async function playNoiseFromList(guard: NoisePlayGuard, request: NoisePlayRequest, deps: NoisePlayDeps = appDeps): Promise<void> {
  if (guard.busy) return;
  deps.sendEvent(request.event);
  guard.busy = true;
  try {
    request.setPreparing(request.noise.noiseId);
    const answer = await deps.fetchDetail(request.noise.noiseId);
    if (!request.isMounted()) return;
    const detail = answer.detail;
    if (detail === null || detail.audio === '') {
      request.setPreparing(null);
      if (detail === null) deps.toast(answer.errorText);
      else deps.goVip(request.route, request.statisticsType);
      return;
    }
    await deps.initAudio();
    if (!request.isMounted()) return;
    request.onAudioReady?.();
    request.setPreparing(null);
    deps.openPlayer();
    const items = noisePlaylist(request.playlist, request.noise, detail);
    const handler = deps.handler();
    if (items.length > 0 && handler) {
      void handler.playList(items, request.index).catch((error: unknown) => LogUtils.e(`playNoiseFromList playList error: ${String(error)}`));
    }
  } catch (error) {
    LogUtils.e(`playNoiseFromList error: ${String(error)}`);
    request.setPreparing(null);
  } finally {
    guard.busy = false;
  }
}

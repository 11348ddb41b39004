import type { RouteHandle, RouteObserver } from '../ui/navigator/route_types';
import { AudioServiceHolder } from './audio_service_holder';

export const AUDIO_PLAYER_ROUTE = '/audio-player';

/**
 * The audio player page shows its own controls, so the floating mini player
 * goes away whenever that page comes up, unless a popup is what came or went.
 */
export class AudioRouteObserver implements RouteObserver {
  constructor(private readonly hideMiniPlayer: () => void = () => AudioServiceHolder.miniPlayer?.hide()) {}

  didPush(route: RouteHandle, previousRoute: RouteHandle | null): void {
    if (route.name === AUDIO_PLAYER_ROUTE && !previousRoute?.popup) this.hideMiniPlayer();
  }

  didPop(route: RouteHandle, previousRoute: RouteHandle | null): void {
    if (previousRoute?.name === AUDIO_PLAYER_ROUTE && !route.popup) this.hideMiniPlayer();
  }

  didReplace(newRoute: RouteHandle, oldRoute: RouteHandle): void {
    if (newRoute.name === AUDIO_PLAYER_ROUTE && !oldRoute.popup) this.hideMiniPlayer();
  }
}

import { BuildSettings, developerBuild } from '../../platform/build_settings';
import { CryptoRandomSource } from '../../utils/random_source';
import { audioManagerLibrary } from '../audio_manager';
import type { AudioService } from '../audio_service_holder';
import { AppAudioHandler } from './app_audio_handler';
import { installDeveloperAudio } from './audio_dev_handle';
import { audioServiceConfig } from './audio_constants';
import { CapgoMediaSessionBridge } from './capgo_media_session_bridge';
import { WebAudioPlayer } from './web_audio_player';

/** The notification picture of an entry without a usable one, on the content host. */
export function defaultAlbumArt(): string {
  return `${BuildSettings.cdnHost.replace(/\/+$/, '')}/material/noise/icon/album.jpg`;
}

/** Creates the app's one audio element, its media session and the handler. */
export async function startAudioService(onPlaying: () => void): Promise<AudioService> {
  const config = audioServiceConfig();
  const player = new WebAudioPlayer(new Audio());
  const session = new CapgoMediaSessionBridge(config);
  const handler = new AppAudioHandler({
    player,
    session,
    library: audioManagerLibrary,
    random: new CryptoRandomSource(),
    defaultArt: defaultAlbumArt(),
    onPlaying,
  });
  // Browser tests fire completions and system buttons through `window.__quillan.audio`.
  if (developerBuild && typeof window !== 'undefined') installDeveloperAudio({ player, session, handler });
  return { player, session, handler };
}

import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { LogUtils } from '../services/log/log_utils';
import { useSelect } from '../ui/lifecycle/use_select';
import { AudioServiceHolder } from './audio_service_holder';
import type { MiniPlayerController } from './mini_player_controller';

interface MiniAudioPlayerProps {
  controller: MiniPlayerController;
}

let loaded: ComponentType<MiniAudioPlayerProps> | null = null;

/**
 * The one place the floating mini player is drawn: beside the app's
 * navigator, above every route, so no page carries it away when it closes.
 * Its view loads with the first show, keeping the first screen's code small.
 */
export function MiniPlayerHost() {
  // Made before the provider tree; absent only where no tree was built (view tests).
  const controller = AudioServiceHolder.miniPlayer;
  return controller ? <MiniPlayerSlot controller={controller} /> : null;
}

function MiniPlayerSlot({ controller }: MiniAudioPlayerProps) {
  const [View, setView] = useState<ComponentType<MiniAudioPlayerProps> | null>(() => loaded);
  const shown = useSelect(controller, (c) => c.isShown);

  useEffect(() => {
    if (!shown || View) return;
    let live = true;
    import('./mini_audio_player')
      .then((module) => {
        loaded = module.MiniAudioPlayer;
        if (live) setView(() => module.MiniAudioPlayer);
      })
      .catch((error: unknown) => LogUtils.e(`MiniPlayerHost load error: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [shown, View]);

  if (!shown || !View) return null;
  return <View controller={controller} />;
}

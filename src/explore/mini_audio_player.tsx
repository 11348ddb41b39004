/*
 * Draws the floating mini player and turns pointer events into drags or taps. Two controllers
 * split the work: one supplies the play state and cover that are rendered, the other supplies the
 * position, which is written to the element's transform outside React's rendering. Pointer events
 * go to the drag controller first, and the click that ends a drag is stopped before it reaches a
 * button. Closing goes through the controller passed in, which stops and saves the audio before it
 * hides the window.
 */
import { useLayoutEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { assetUrl, ImageAssets } from '../ui/image_assets';
import { useController, useOwnedController } from '../ui/lifecycle/use_controller';
import { Routes } from '../ui/navigator/routes';
import { AudioManager } from './audio_manager';
import { AUDIO_PLAYER_ROUTE } from './audio_route_observer';
import { AudioCover } from './audio_cover';
import { MiniAudioPlayerController } from './mini_audio_player_controller';
import type { MiniPlayerController } from './mini_player_controller';
import { MINI_WINDOW_HEIGHT, MINI_WINDOW_WIDTH, MiniPlayerDrag } from './mini_player_drag';
import './audio_disk.css';

/**
 * Navigation is not awaited by the click, so a rejection is caught and logged here; otherwise it
 * would surface as an unhandled rejection.
 */
function openPlayer(): void {
  Routes.navigate(AUDIO_PLAYER_ROUTE).catch((error: unknown) => LogUtils.e(`MiniAudioPlayer open error: ${String(error)}`));
}

/**
 * The label sits on the button and the image has an empty alt, so a screen reader names the
 * control once.
 */
function SmallButton({ label, image, onTap }: { label: string; image: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ width: u(24), height: u(24), padding: 0, border: 'none', background: 'none', display: 'flex' }}
    >
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/** The floating window: a turning round cover, play/pause and close, dragged anywhere and snapping to a side. */
export function MiniAudioPlayer({ controller }: { controller: MiniPlayerController }) {
  // The cover passed in is what shows until the handler has a current entry. With a null handler
  // the state stays stopped, that cover remains and the play button does nothing.
  const state = useController(() => new MiniAudioPlayerController(AudioManager.handler, controller.coverUrl));
  const drag = useOwnedController(() => new MiniPlayerDrag());
  const box = useRef<HTMLDivElement>(null);
  const l10n = useL10n();

  // Moves are written straight to the element: a drag re-renders nothing.
  useLayoutEffect(() => {
    // The window is laid out at left 0 and top 0, so the position can be used directly as the
    // translation in pixels.
    const place = () => {
      const element = box.current;
      if (element) element.style.transform = `translate3d(${drag.position.x}px, ${drag.position.y}px, 0)`;
    };
    // Placed once by hand because the listener only runs on later changes; without this the window
    // could be painted in the top left corner before its slide in begins.
    place();
    drag.addListener(place);
    // Removal needs the same function that was added, which is why place is a constant inside the
    // effect.
    return () => drag.removeListener(place);
  }, [drag]);

  // Client coordinates are enough here: the drag uses only the distance from the press point,
  // added to where the window stood at that moment.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => drag.pointerDown(event.pointerId, event.clientX, event.clientY);
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Captured only once it is a drag, so a tap still reaches the button under it.
    if (drag.pointerMove(event.pointerId, event.clientX, event.clientY)) event.currentTarget.setPointerCapture(event.pointerId);
  };
  // Serves both pointer up and pointer cancel, so a drag that the browser breaks off also snaps to
  // a side instead of staying where it was.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => drag.pointerUp(event.pointerId);
  // Runs in the capture phase, before the buttons' own click handlers, so stopping the event here
  // keeps a drag that began on close or play from triggering them. Reading the flag clears it, and
  // the next tap goes through.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (drag.takeDragClick()) event.stopPropagation();
  };

  // With touchAction none the browser does not claim a touch for scrolling, which would cancel the
  // pointer in the middle of a drag.
  return (
    <div
      ref={box}
      className="mini-audio-player"
      role="region"
      aria-label={FixedTexts.audio.miniPlayer}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        zIndex: 1000,
        width: u(MINI_WINDOW_WIDTH),
        height: u(MINI_WINDOW_HEIGHT),
        boxSizing: 'border-box',
        paddingTop: u(8),
        borderRadius: u(10),
        background: '#fff',
        boxShadow: `0 0 ${u(11)} rgba(0, 0, 0, 0.17)`,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <button
        type="button"
        aria-label={FixedTexts.audio.openPlayer}
        data-playing={state.isPlaying}
        data-cover={state.cover}
        onClick={openPlayer}
        style={{ flex: 1, minHeight: 0, aspectRatio: '1', alignSelf: 'center', padding: 0, border: 'none', background: 'none' }}
      >
        {/* The cover turns inside a still button, so the tap target keeps its place. */}
        <span className="audio-disk-turning" data-playing={state.isPlaying} style={{ display: 'block', width: '100%', height: '100%' }}>
          <AudioCover url={state.cover} glyphSize={32} />
        </span>
      </button>
      <div style={{ height: u(30), padding: `0 ${u(5)}`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SmallButton
          label={state.isPlaying ? l10n.videoPause : l10n.videoPlay}
          image={state.isPlaying ? ImageAssets.playerIcPauseSmall : ImageAssets.playerIcPlaySmall}
          onTap={() => state.togglePlay()}
        />
        <SmallButton label={l10n.close} image={ImageAssets.playerIcCloseSmall} onTap={() => void controller.close()} />
      </div>
    </div>
  );
}

/*
 * Draws the developer page that tries out background audio: a play-mode menu in the title bar,
 * state and time lines, a seek slider, transport buttons and the track list. A tap calls a method
 * of AudioPlayerTestController, which passes it to the handler of AudioManager; the handler's
 * streams then change the controller's fields, and the view reads them when it renders. The
 * components keep no state of their own, so even the open menu lives in the controller. Until the
 * service is initialised the page still renders, with the slider at 0 and no current track, and
 * its controls have no effect.
 */
import { FixedTexts } from '../../l10n/fixed_texts';
import { u } from '../../platform/screen_metrics';
import { audioPlayerStateText, PlayMode } from '../../explore/audio/audio_types';
import { AudioManager } from '../../explore/audio_manager';
import { ImageAssets, assetUrl } from '../../ui/image_assets';
import { useController } from '../../ui/lifecycle/use_controller';
import { DevPage } from '../dev_views';
import { Glyph } from './glyphs';
import type { GlyphName } from './glyphs';
import { AudioPlayerTestController } from './audio_player_test_controller';
import type { AudioPlayerTestDeps } from './audio_player_test_controller';
import { DevTexts } from '../dev_texts';

const T = DevTexts.devTestPages;
const BLUE = '#2196F3';

/**
 * Connects the controller to the app-wide audio service. The handler is read inside a function
 * because the controller asks for it after init() has resolved; a value taken when this module
 * loads could predate the service.
 */
const appAudioDeps: AudioPlayerTestDeps = {
  init: () => AudioManager.init(),
  handler: () => AudioManager.handler,
};

/** The menu's entries in its order, with their icons. */
const MODES: readonly { mode: PlayMode; icon: string; label: string }[] = [
  { mode: PlayMode.single, icon: ImageAssets.playerIcRepeatOne, label: FixedTexts.audio.playModeSingle },
  { mode: PlayMode.random, icon: ImageAssets.playerIcRepeatRandom, label: FixedTexts.audio.playModeRandom },
  { mode: PlayMode.sequence, icon: ImageAssets.playerIcRepeatOrder, label: FixedTexts.audio.playModeSequence },
];

// The player's icons are drawn white; the white title bar shows them dark.
const DARK_ICON = { filter: 'invert(1)' } as const;

/**
 * The title bar's button shows the current mode's icon and opens the menu. While it is open, a
 * transparent layer over the window takes taps outside and closes it. The menu needs the higher
 * zIndex, 2 against 1, or that layer would take the taps meant for its entries. Before the service
 * runs, toggleMenu(true) leaves the menu closed.
 */
function PlayModeButton({ c }: { c: AudioPlayerTestController }) {
  // The fallback is picked by position: MODES[2] is the sequence entry, the same mode the
  // controller reports without a handler. Reordering MODES means changing this index too.
  const current = MODES.find((entry) => entry.mode === c.playMode) ?? MODES[2];
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label={`${FixedTexts.audio.playMode}: ${current.label}`}
        aria-haspopup="menu"
        onClick={() => c.toggleMenu(!c.menuOpen)}
        style={{ width: u(40), height: u(40), padding: u(8), border: 'none', background: 'none', display: 'flex' }}
      >
        <img src={assetUrl(current.icon)} alt="" style={{ width: '100%', height: '100%', ...DARK_ICON }} />
      </button>
      {c.menuOpen ? (
        <>
          <div aria-hidden="true" onClick={() => c.toggleMenu(false)} style={{ position: 'fixed', inset: 0, zIndex: 1 }} />
          <div
            role="menu"
            aria-label={FixedTexts.audio.playMode}
            style={{
              position: 'absolute',
              top: '100%',
              right: 0,
              zIndex: 2,
              minWidth: u(150),
              padding: `${u(8)} 0`,
              borderRadius: u(4),
              background: '#fff',
              boxShadow: `0 ${u(2)} ${u(8)} rgba(0, 0, 0, 0.2)`,
            }}
          >
            {MODES.map((entry) => (
              <button
                key={entry.mode}
                type="button"
                role="menuitem"
                onClick={() => c.setPlayMode(entry.mode)}
                style={{
                  width: '100%',
                  height: u(48),
                  padding: `0 ${u(16)}`,
                  border: 'none',
                  background: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  gap: u(8),
                  fontSize: u(14),
                  color: '#212121',
                }}
              >
                <img src={assetUrl(entry.icon)} alt="" style={{ width: u(24), height: u(24), ...DARK_ICON }} />
                {entry.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * `action` names what the button does and `glyph` what it shows. They are separate because the
 * play button keeps the action "play" while its glyph changes to "pause", so a lookup by
 * data-action works in both states.
 */
function IconButton({ action, label, glyph, onTap }: { action: string; label: string; glyph: GlyphName; onTap: () => void }) {
  return (
    <button
      type="button"
      data-action={action}
      data-glyph={glyph}
      aria-label={label}
      onClick={onTap}
      style={{ width: u(48), height: u(48), padding: u(12), border: 'none', background: 'none', color: '#424242', fontSize: u(24) }}
    >
      <Glyph name={glyph} />
    </button>
  );
}

/** "音频播放器": the background audio stack on five test tracks. */
export function AudioPlayerTestPage() {
  // The hook receives a factory, not an instance, so rendering this line does not itself construct
  // a controller. Its dependencies are the module-level object, the same one on each render.
  const c = useController(() => new AudioPlayerTestController(appAudioDeps));
  // Whole seconds, 0 while the duration is unknown, which leaves the slider no room to move. The
  // slider shows the clamped sliderValue, but the position line shows the raw position: at 42,000
  // ms with a duration of 10,900 ms the line says 42 and the slider stands at 10. As a controlled
  // input, the slider follows the position reported by the handler, not the value dragged to, so a
  // seek shows once the position stream moves.
  const max = c.sliderMax;
  return (
    <DevPage title={T.audioTitle} scroll={false} className="audio-player-test-page" actions={<PlayModeButton c={c} />}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(6), fontSize: u(14), flex: 'none' }}>
        <div data-field="state">{T.audioState(audioPlayerStateText(c.playerState))}</div>
        {c.durationMs !== null ? <div data-field="duration">{T.audioDuration(Math.trunc(c.durationMs / 1000))}</div> : null}
        <div data-field="position">{T.audioPosition(Math.trunc(c.positionMs / 1000))}</div>
        <input
          type="range"
          min={0}
          max={max}
          step={1}
          value={c.sliderValue}
          aria-label={T.audioPosition(c.sliderValue)}
          onChange={(event) => c.seekToSeconds(Number(event.target.value))}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <IconButton action="previous" label={T.previous} glyph="previous" onTap={() => c.previous()} />
          <IconButton action="play" label={T.playPause} glyph={c.isPlaying ? 'pause' : 'play'} onTap={() => c.togglePlay()} />
          <IconButton action="next" label={T.next} glyph="next" onTap={() => c.next()} />
          <IconButton action="stop" label={T.stop} glyph="stop" onTap={() => c.stop()} />
        </div>
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.playlist.map((item, index) => {
          // currentIndex is -1 without a handler, so no row is marked then. playIndex does not
          // notify by itself; the mark is worked out again when a state, position or duration
          // change leads to a new render.
          const current = index === c.currentIndex;
          // The title can serve as key because the test tracks are numbered and so differ.
          // data-track counts from 0, so the first track, titled with 1, has data-track 0.
          return (
            <li key={item.title} data-track={index} data-current={current}>
              <button
                type="button"
                onClick={() => c.playIndex(index)}
                style={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: u(16),
                  padding: `${u(8)} 0`,
                  border: 'none',
                  background: 'none',
                  textAlign: 'left',
                }}
              >
                <span data-icon={current ? 'play' : 'note'} style={{ fontSize: u(24), color: current ? BLUE : '#757575' }}>
                  <Glyph name={current ? 'play' : 'note'} />
                </span>
                <span>
                  <span style={{ display: 'block', fontSize: u(15), color: '#222' }}>{item.title}</span>
                  <span style={{ display: 'block', fontSize: u(13), color: '#757575' }}>{item.artist ?? T.unknownArtist}</span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </DevPage>
  );
}

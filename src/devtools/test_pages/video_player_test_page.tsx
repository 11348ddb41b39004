/*
 * Draws a test page for the app's video player: source choice, controls, the video itself and live
 * facts about it. The page reads its state from a VideoPlayerTestController, which gets the real
 * player, file, picker and toast functions through `appVideoDeps`. Taps call the controller, and
 * its `player` field decides which parts are shown or enabled. Values that change during playback
 * are read from the player's own notifiers, in small components that exist only while there is a
 * player. That keeps their subscriptions apart from the rest of the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DevTexts } from '../dev_texts';
import { BuildSettings } from '../../platform/build_settings';
import { u } from '../../platform/screen_metrics';
import { MVideoPlayer, MVideoPlayerState } from '../../services/media/m_video_player';
import { FileUtils } from '../../services/storage/file_utils';
import { useRepeatingValue } from '../../ui/animation/use_animation';
import { useController } from '../../ui/lifecycle/use_controller';
import { useChangeCount } from '../../ui/lifecycle/use_select';
import { aspectRatioOf, MVideoPlayerWidget } from '../../ui/media/m_video_player_widget';
import { ToastUtils } from '../../ui/toast_utils';
import { DevPage } from '../dev_views';
import { pickOneFile } from './file_pick';
import { Glyph } from './glyphs';
import type { GlyphName } from './glyphs';
import { progressText, videoStateLabel, VideoPlayerTestController } from './video_player_test_controller';
import type { VideoPlayerTestDeps } from './video_player_test_controller';
import { AppLocalizations } from '../../l10n/app_localizations';

const T = DevTexts.devTestPages;
// Where a video picked in a browser is kept, so the player reads it as a local file.
const PICKED_VIDEO_DIR = 'videoTest';

/**
 * Turns a pick into a path the player can open. A pick that already has a path is used as it is;
 * one that has just a blob is first copied into the documents folder. The result is null when
 * nothing was picked or the pick carries neither.
 */
async function pickVideoPath(): Promise<string | null> {
  const picked = await pickOneFile('video');
  if (!picked) return null;
  if (picked.path !== null) return picked.path;
  if (!picked.blob) return null;
  const path = await FileUtils.getDocFilePath(picked.name, PICKED_VIDEO_DIR);
  // Awaited before the path is returned, because a load checks that the file exists and would
  // refuse one not yet written.
  await FileUtils.writeBytes(path, new Uint8Array(await picked.blob.arrayBuffer()));
  return path;
}

/**
 * The calls are wrapped in arrows so that the static methods keep their class as `this`. The
 * toast's result is discarded, as the controller doesn't wait for it.
 */
const appVideoDeps: VideoPlayerTestDeps = {
  testUrl: BuildSettings.testVideoUrl,
  network: (options, url) => MVideoPlayer.network(options, url),
  file: (options, path) => MVideoPlayer.file(options, path),
  fileExists: (path) => FileUtils.fileExists(path),
  pickVideo: pickVideoPath,
  toast: (text) => void ToastUtils.show(text),
};

const cardStyle: CSSProperties = { padding: u(16), borderRadius: u(8), background: '#fff', boxShadow: `0 ${u(1)} ${u(4)} rgba(0, 0, 0, 0.18)` };
const headingStyle: CSSProperties = { margin: 0, fontSize: u(14), fontWeight: 500 };

/**
 * A white panel around one section; `name` ends up in a data attribute, so the section can be
 * found without relying on its translated heading.
 */
function Card({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-card={name} style={cardStyle}>
      {children}
    </section>
  );
}

/**
 * The shared button of this page. `disabled` goes to the native button, which then fires no
 * clicks, so callers needn't guard `onTap`; the grey colours just make that visible.
 */
function ControlButton({ action, icon, label, onTap, disabled }: { action: string; icon?: GlyphName; label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      data-action={action}
      disabled={disabled}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(4),
        height: u(36),
        padding: `0 ${u(12)}`,
        border: 'none',
        borderRadius: u(18),
        background: disabled ? '#E0E0E0' : '#2196F3',
        color: disabled ? '#9E9E9E' : '#fff',
        fontSize: u(14),
      }}
    >
      {icon ? <Glyph name={icon} style={{ fontSize: u(16) }} /> : null}
      {label}
    </button>
  );
}

function SourceField({ c }: { c: VideoPlayerTestController }) {
  // The left padding makes room for the icon placed over the field: it starts at 8 and is 16 wide,
  // so it ends at 24, and text starting at 32 leaves a gap of 8.
  const fieldStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    padding: `${u(8)} ${u(8)} ${u(8)} ${u(32)}`,
    border: '1px solid #BDBDBD',
    borderRadius: u(4),
    fontSize: u(14),
    fontFamily: 'inherit',
    resize: 'none',
    boxSizing: 'border-box',
  };
  const iconStyle: CSSProperties = { position: 'absolute', left: u(8), top: u(10), fontSize: u(16), color: '#757575' };
  // A network source is typed by hand, so the field is editable and each keystroke goes to the
  // controller, which holds the text. Two rows give a long URL some room.
  if (c.isNetwork) {
    return (
      <div style={{ position: 'relative', display: 'flex' }}>
        <Glyph name="link" style={iconStyle} />
        <textarea
          name="source"
          rows={2}
          value={c.sourceText}
          placeholder={T.urlHint}
          aria-label={T.urlHint}
          onChange={(e) => c.setSourceText(e.target.value)}
          style={fieldStyle}
        />
      </div>
    );
  }
  // A local source can't be typed: the field is read-only and is filled by the file picker through
  // the controller. `readOnly` also tells React that a value without a change handler is intended.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
      <div style={{ position: 'relative', display: 'flex', flex: 1, minWidth: 0 }}>
        <Glyph name="folder" style={iconStyle} />
        <input name="source" readOnly value={c.sourceText} placeholder={T.fileHint} aria-label={T.fileHint} style={fieldStyle} />
      </div>
      <ControlButton action="pick" label={T.chooseFile} onTap={() => void c.pickLocalVideo()} />
    </div>
  );
}

/**
 * The label column has a fixed width so that the values line up, and a value may break at any
 * character, since a URL or path can be one long word.
 */
function InfoRow({ label, value, field }: { label: string; value: string; field: string }) {
  return (
    <div data-info={field} style={{ display: 'flex', padding: `${u(2)} 0`, fontSize: u(14) }}>
      <span style={{ width: u(80), flex: 'none', fontWeight: 500 }}>{label}:</span>
      <span style={{ color: '#757575', wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/**
 * Shows the player's live state, source, size and progress. The controller announces state changes
 * but not position or duration, so without these subscriptions the progress would stand still
 * during playback. The hooks run unconditionally, which is why the page mounts this component only
 * when it has a player.
 */
function PlayerFacts({ c, player }: { c: VideoPlayerTestController; player: MVideoPlayer }) {
  useChangeCount(player.stateNotifier);
  useChangeCount(player.positionNotifier);
  useChangeCount(player.durationNotifier);
  useChangeCount(player.errorNotifier);
  // Null while the player has no controller or no size is known; the size and ratio rows are then
  // left out.
  const size = player.controller?.value.size ?? null;
  // Position and duration are cut to whole milliseconds once, so the text and the bar use the same
  // numbers.
  const position = Math.trunc(player.positionNotifier.value);
  const duration = Math.trunc(player.durationNotifier.value);
  const error = player.errorNotifier.value;
  // The bar appears only from a duration of 1 ms, which keeps the division away from zero. A
  // position of 15,000 in 60,000 fills 25%, and a position past the end is capped at 100% so the
  // fill can't leave its track. The error box depends on the error value rather than on the state,
  // so it shows whenever an error text is set.
  return (
    <Card name="info">
      <h3 style={{ margin: 0, fontSize: u(16), fontWeight: 700 }}>{T.playerInfo}</h3>
      <div style={{ height: u(12) }} />
      <InfoRow field="state" label={T.currentState} value={videoStateLabel(player.stateNotifier.value)} />
      <InfoRow field="source" label={T.videoSource} value={c.currentSource ?? T.none} />
      {player.controller && size ? <InfoRow field="size" label={T.videoSize} value={`${Math.trunc(size.width)} x ${Math.trunc(size.height)}`} /> : null}
      {size ? <InfoRow field="ratio" label={T.aspectRatio} value={aspectRatioOf(player).toFixed(2)} /> : null}
      <div style={{ height: u(8) }} />
      <InfoRow field="progress" label={AppLocalizations.current.videoProgress} value={progressText(position, duration)} />
      {duration >= 1 ? (
        <div role="progressbar" aria-valuenow={position} aria-valuemax={duration} style={{ height: u(4), background: '#E0E0E0' }}>
          <div style={{ width: `${Math.min(100, (position / duration) * 100)}%`, height: '100%', background: '#2196F3' }} />
        </div>
      ) : null}
      {error !== null ? (
        <div
          data-testid="player-error"
          style={{
            marginTop: u(8),
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
            padding: u(8),
            background: '#FFEBEE',
            border: '1px solid #EF9A9A',
            borderRadius: u(4),
            color: '#F44336',
            fontSize: u(12),
          }}
        >
          <Glyph name="error" style={{ fontSize: u(16) }} />
          {T.errorLine(error)}
        </div>
      ) : null}
    </Card>
  );
}

/** A white ring turning once a second. */
function Spinner() {
  // The value is used as a fraction of a full turn, so 0.25 becomes 90 degrees. The transparent
  // right border leaves a gap in the ring; without it the rotation couldn't be seen.
  const turn = useRepeatingValue(1000);
  return (
    <span
      role="progressbar"
      style={{
        width: u(32),
        height: u(32),
        boxSizing: 'border-box',
        border: `${u(4)} solid #fff`,
        borderRightColor: 'transparent',
        borderRadius: '50%',
        transform: `rotate(${turn * 360}deg)`,
      }}
    />
  );
}

/** A layer over the video, its lines centred. */
const OVER_VIDEO: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#fff',
};

/**
 * The black area keeps its height of 300 with and without a player, so loading or releasing a
 * video doesn't move what lies below. The loading and error views are handed to the widget as
 * elements, and it decides when to show them. Without a player a plain notice fills the same
 * space.
 */
function VideoArea({ player }: { player: MVideoPlayer | null }) {
  return (
    <div data-testid="video-area" style={{ height: u(300), background: '#000', borderRadius: u(8), overflow: 'hidden', position: 'relative' }}>
      {player ? (
        <MVideoPlayerWidget
          player={player}
          showControls
          placeholder={
            <div style={OVER_VIDEO}>
              <Spinner />
              <div style={{ height: u(16) }} />
              {T.videoLoading}
            </div>
          }
          errorView={
            <div style={OVER_VIDEO}>
              <Glyph name="error" style={{ fontSize: u(48), color: '#F44336' }} />
              <div style={{ height: u(16) }} />
              {T.playFailed}
              <div style={{ height: u(8) }} />
              <span style={{ fontSize: u(12), color: 'rgba(255, 255, 255, 0.7)' }}>{T.checkSource}</span>
            </div>
          }
        />
      ) : (
        <div
          data-testid="no-player"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E' }}
        >
          <Glyph name="video" style={{ fontSize: u(64) }} />
          <div style={{ height: u(16) }} />
          <span style={{ fontSize: u(14) }}>{T.noPlayer}</span>
        </div>
      )}
    </div>
  );
}

/**
 * A component of its own because it subscribes to the player's state: a hook can't be called
 * conditionally, but a component can be mounted only when a player exists. The icon switches
 * between pause and play with the state, while the label stays the same. The tap goes to the
 * controller, which reads the state again before it acts.
 */
function PlayButton({ c, player }: { c: VideoPlayerTestController; player: MVideoPlayer }) {
  useChangeCount(player.stateNotifier);
  return (
    <ControlButton
      action="play"
      icon={player.stateNotifier.value === MVideoPlayerState.playing ? 'pause' : 'play'}
      label={AppLocalizations.current.videoPlay}
      onTap={() => void c.togglePlay()}
    />
  );
}

/** "视频播放测试": the app's video player on a network URL or a local file. */
export function VideoPlayerTestPage() {
  // The factory hands over the real dependencies, whereas the controller itself knows only their
  // interface.
  const c = useController(() => new VideoPlayerTestController(appVideoDeps));
  // Read once, so that every part of a render agrees on whether there is a player, and TypeScript
  // can narrow it to non-null where it is passed on.
  const player = c.player;
  // Without a player a disabled play button takes the place of PlayButton, so the row keeps its
  // layout, and stop and release are greyed out to match the early returns in the controller. The
  // volume slider and the facts are removed altogether. Both radio buttons derive `checked` from
  // `isNetwork`, so the controller's flag decides which is marked. The load, play, stop and
  // release handlers discard their promises, since those methods catch failures and toast them.
  return (
    <DevPage title={DevTexts.devTools.videoPlayer} className="video-player-test-page">
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
        <Card name="type">
          <h3 style={headingStyle}>{T.sourceType}</h3>
          <div role="radiogroup" style={{ display: 'flex', gap: u(16), marginTop: u(8), fontSize: u(14) }}>
            {[
              { value: true, label: T.networkSource },
              { value: false, label: T.localSource },
            ].map((option) => (
              <label key={option.label} style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
                <input type="radio" name="source-type" checked={c.isNetwork === option.value} onChange={() => c.onSourceTypeChanged(option.value)} />
                {option.label}
              </label>
            ))}
          </div>
        </Card>
        <Card name="source">
          <h3 style={{ ...headingStyle, marginBottom: u(8) }}>{c.isNetwork ? T.networkHeading : T.localHeading}</h3>
          <SourceField c={c} />
        </Card>
        <Card name="controls">
          <h3 style={headingStyle}>{T.controls}</h3>
          <div style={{ height: u(12) }} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(4) }}>
            <ControlButton action="load" icon="load" label={T.load} onTap={() => void c.loadVideo()} />
            {player ? (
              <PlayButton c={c} player={player} />
            ) : (
              <ControlButton action="play" icon="play" label={AppLocalizations.current.videoPlay} disabled onTap={() => undefined} />
            )}
            <ControlButton action="stop" icon="stop" label={T.stop} disabled={!player} onTap={() => void c.stopVideo()} />
            <ControlButton action="release" icon="release" label={T.release} disabled={!player} onTap={() => void c.releasePlayer()} />
          </div>
          <div style={{ height: u(10) }} />
          {player ? (
            <label style={{ display: 'flex', alignItems: 'center', gap: u(8), fontSize: u(14) }}>
              {T.volumeControl}
              {/* Drawn at the middle whatever was chosen: each move only sets the player's volume. */}
              <input
                type="range"
                min={0}
                max={1}
                step={0.1}
                value={0.5}
                aria-label={T.volume}
                onChange={(e) => c.setVolume(Number(e.target.value))}
                style={{ flex: 1 }}
              />
            </label>
          ) : null}
        </Card>
        <VideoArea player={player} />
        {player ? <PlayerFacts c={c} player={player} /> : null}
      </div>
    </DevPage>
  );
}

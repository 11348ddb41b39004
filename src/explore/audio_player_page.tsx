/*
 * Draws the full-screen player in two layers: a background, and over it a column with the title
 * bar, disk, controls, slider and times. The page keeps no state of its own; AudioPlayerPage
 * builds one AudioPlayerPageController and the smaller components read its getters as they render.
 * Input goes back through choosePlayMode, togglePlay and seekToSeconds, which the controller
 * passes on to the audio handler. The background, the upper title and the disk all branch on the
 * controller's isVideo, so these three must keep testing the same getter to stay in step.
 */
import { useContext } from 'react';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { assetUrl, ImageAssets } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { aspectRatioOf, MVideoPlayerWidget } from '../ui/media/m_video_player_widget';
import { RouteContext } from '../ui/navigator/route_context';
import { formatPlayTime } from '../utils/format_play_time';
import { AudioManager } from './audio_manager';
import { AudioServiceHolder } from './audio_service_holder';
import { AudioCover } from './audio_cover';
import { AudioPlayerPageController, COVER_SIZE, DISK_SIZE } from './audio_player_controller';
import { PlayModeMenu } from './play_mode_menu';
import './audio_disk.css';
import './audio_player_page.css';

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * The `key` gives a new address a new img element. onError hides the element by writing to its
 * style directly, so without the key a good picture that follows a broken one would stay hidden.
 * An empty address draws no picture, which leaves the dark veil and the mark over white.
 */
function PictureBackground({ visual }: { visual: string }) {
  return (
    <div style={{ ...fill, background: '#fff', overflow: 'hidden' }}>
      {visual !== '' ? (
        <img
          key={visual}
          className="audio-player-blur"
          src={visual}
          alt=""
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          // The blur's edges would fade to white; the picture is drawn a blur radius past each side.
          style={{
            position: 'absolute',
            inset: u(-50),
            width: `calc(100% + ${u(100)})`,
            height: `calc(100% + ${u(100)})`,
            objectFit: 'cover',
            filter: 'blur(50px)',
          }}
        />
      ) : null}
      <div style={{ ...fill, background: 'rgba(0, 0, 0, 0.3)' }} />
      <img src={assetUrl(ImageAssets.playerMark)} alt="" style={{ ...fill, objectFit: 'fill' }} />
    </div>
  );
}

function VideoBackground({ controller }: { controller: AudioPlayerPageController }) {
  const video = controller.video;
  const mark = <img src={assetUrl(ImageAssets.playerMark)} alt="" style={{ ...fill, objectFit: 'fill' }} />;
  // There is no video while an earlier one is being disposed, or after creating one failed; black
  // with the mark stands in for it.
  if (!video) return <div style={{ ...fill, background: '#000' }}>{mark}</div>;
  // Width over height. On a 400 by 800 screen a 16:9 video becomes max(400, 800 × 1.78), about
  // 1422 wide and 800 high; a ratio of 0.4 gives max(400, 320) = 400 wide and 1000 high. The box
  // is centred, so the excess is cut evenly from both sides.
  const ratio = aspectRatioOf(video);
  return (
    <div className="audio-player-video" data-ready={controller.videoReady} style={{ ...fill, background: '#000', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          // Covers the screen: as wide as the screen or as the screen's height asks, whichever is more.
          width: `max(100%, calc(var(--screen-h) * ${ratio}))`,
          aspectRatio: String(ratio),
        }}
      >
        <MVideoPlayerWidget player={video} placeholder={mark} errorView={mark} />
      </div>
    </div>
  );
}

function Disk({ controller }: { controller: AudioPlayerPageController }) {
  // A video entry has no disk. The empty box is 170 units high against the disk's 271, and the
  // flexible spacer after it in the page takes up the difference, so the control row stays at the
  // bottom.
  if (controller.isVideo) return <div style={{ height: u(COVER_SIZE) }} />;
  return (
    <div
      className="audio-disk-turning audio-player-disk"
      data-playing={controller.isPlaying}
      style={{ position: 'relative', alignSelf: 'center', width: u(DISK_SIZE), height: u(DISK_SIZE), willChange: 'transform' }}
    >
      <img src={assetUrl(ImageAssets.playerDisk)} alt="" style={fill} />
      <div style={{ position: 'absolute', left: '50%', top: '50%', width: u(COVER_SIZE), height: u(COVER_SIZE), transform: 'translate(-50%, -50%)' }}>
        <AudioCover url={controller.visual} defaultWhenEmpty />
      </div>
    </div>
  );
}

function PlayButton({ controller }: { controller: AudioPlayerPageController }) {
  const l10n = useL10n();
  // The spinner replaces the button, so play and pause cannot be pressed while loading or
  // buffering. Its 23 units and the 11.5 of margin on either side make 46, the button's width,
  // which keeps the play mode menu from shifting.
  if (controller.isWaiting) {
    return <div className="audio-waiting-spinner" role="progressbar" style={{ width: u(23), height: u(23), margin: `0 ${u(11.5)}` }} />;
  }
  return (
    <button
      type="button"
      aria-label={controller.isPlaying ? l10n.videoPause : l10n.videoPlay}
      onClick={() => controller.togglePlay()}
      style={{ width: u(46), height: u(46), padding: 0, border: 'none', background: 'none', display: 'flex' }}
    >
      <img src={assetUrl(controller.isPlaying ? ImageAssets.playerIcPause : ImageAssets.playerIcPlay)} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}

/**
 * Counts in whole seconds, while the time texts below it take milliseconds. A drag goes to
 * seekToSeconds, which sets the controller's position before it asks the handler to seek, so the
 * thumb need not wait for the position stream.
 */
function PositionSlider({ controller }: { controller: AudioPlayerPageController }) {
  const l10n = useL10n();
  const max = controller.sliderMax;
  const value = controller.sliderValue;
  // 45 of 180 seconds gives 25%. While the duration is unknown max is 0, and the test keeps 0 / 0
  // from putting NaN into the style.
  const played = max > 0 ? (value / max) * 100 : 0;
  return (
    <input
      className="audio-position-slider"
      type="range"
      min={0}
      max={max}
      step={1}
      value={value}
      disabled={!controller.canSeek}
      aria-label={l10n.videoProgress}
      onChange={(event) => controller.seekToSeconds(Number(event.target.value))}
      style={{ '--played': `${played}%` } as CSSProperties}
    />
  );
}

/**
 * Digits of equal width keep the running position from jittering.
 */
const timeStyle: CSSProperties = { fontSize: u(12), color: 'rgba(255, 255, 255, 0.8)', fontVariantNumeric: 'tabular-nums' };

/** The full-screen player of "/audio-player": whatever the audio handler plays, over a blurred picture or a looping video. */
export function AudioPlayerPage() {
  const route = useContext(RouteContext);
  // A null handler is allowed: title and visual then come from the mini player, the slider is
  // disabled and the play button does nothing.
  const controller = useController(
    () =>
      new AudioPlayerPageController({
        handler: AudioManager.handler,
        miniPlayer: AudioServiceHolder.miniPlayer,
        // Outside a navigator (view tests) the page is never left.
        left: route?.popped ?? new Promise<never>(() => {}),
      }),
  );
  const title = controller.title;
  return (
    <div className="audio-player-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      {controller.isVideo ? <VideoBackground controller={controller} /> : <PictureBackground visual={controller.visual} />}
      <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
        <CommonTitleBar title="" whiteStyle backgroundColor="transparent" showBack />
        <div style={{ height: u(31), flex: 'none' }} />
        {!controller.isVideo ? (
          <div data-field="player-title" style={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.8)', fontSize: u(16), padding: `0 ${u(20)}` }}>
            {title}
          </div>
        ) : null}
        <div style={{ height: u(23), flex: 'none' }} />
        <Disk controller={controller} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${u(21)} 0 ${u(20)}` }}>
          <div
            data-field="control-title"
            style={{
              flex: 1,
              minWidth: 0,
              color: '#fff',
              fontWeight: 'bold',
              fontSize: u(18),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </div>
          <div style={{ width: u(10) }} />
          <PlayModeMenu mode={controller.playMode} onChoose={(mode) => controller.choosePlayMode(mode)} />
          <div style={{ width: u(15) }} />
          <PlayButton controller={controller} />
        </div>
        <div style={{ padding: `${u(8)} ${u(21)} 0` }}>
          <PositionSlider controller={controller} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${u(4)} ${u(21)} 0` }}>
          <span data-field="position" style={timeStyle}>
            {formatPlayTime(controller.positionMs)}
          </span>
          <span data-field="duration" style={timeStyle}>
            {formatPlayTime(controller.durationMs ?? 0)}
          </span>
        </div>
        <div style={{ height: u(50), flex: 'none' }} />
      </div>
    </div>
  );
}

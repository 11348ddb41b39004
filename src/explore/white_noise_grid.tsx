/*
 * Draws one category of noises as a scrolling grid of tappable tiles. The grid hands each tile its
 * position in the list, and the tile works out from the controller, while rendering, whether it is
 * preparing, playing or locked. A tap goes back to the controller with the category, the noise and
 * that position. Nothing here subscribes to the controller, so a change of state shows only when a
 * component above renders the grid again. The one state kept here is the url of an icon that
 * failed to load.
 */
import { useState } from 'react';
import { u } from '../platform/screen_metrics';
import { assetUrl, CureImageAssets, ImageAssets } from '../ui/image_assets';
import type { NoiseCategory, NoiseItem } from './noise_records';
import { NOISE_ICON_SIZE } from './white_noise_controller';
import type { WhiteNoiseController } from './white_noise_controller';
import './audio_player_page.css';

/**
 * The tile's index modulo 3 picks from this list, so the 3 in NoiseTile must change with its
 * length. With 4 columns the rows start at indexes 0, 4 and 8, which give entries 0, 1 and 2, so
 * neighbours differ both across and down.
 */
const TILE_BACKGROUNDS = [CureImageAssets.icNoiseIconBg1, CureImageAssets.icNoiseIconBg2, CureImageAssets.icNoiseIconBg3];

/** The noise's icon; nothing is drawn while it loads or when it fails. */
function NoiseIcon({ url }: { url: string }) {
  // Holds the url that failed instead of a flag: when the tile gets another url the comparison
  // below no longer matches, and the new icon is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
      style={{ width: u(NOISE_ICON_SIZE), height: u(NOISE_ICON_SIZE), objectFit: 'contain' }}
    />
  );
}

/**
 * The index does two jobs: it picks the background and tells playNoise where the noise stands in
 * the list. Filtering or sorting the list before it reaches the grid would therefore change both.
 */
function NoiseTile({ noise, index, controller, category }: { noise: NoiseItem; index: number; controller: WhiteNoiseController; category: NoiseCategory }) {
  const preparing = controller.preparingId === noise.noiseId;
  // Preparing wins when both ids name this noise, so the spinner and the playing mark are never
  // drawn over each other.
  const playing = !preparing && controller.playingId === noise.noiseId;
  // Only sets the VIP mark and the data attribute. The button stays enabled, and a tap on a locked
  // noise reaches playNoise like any other.
  const locked = noise.isVip && !controller.isMember;
  return (
    <button
      type="button"
      className="noise-tile"
      data-noise-id={noise.noiseId}
      data-playing={playing}
      data-locked={locked}
      onClick={() => void controller.playNoise(category, noise, index)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: 0,
        border: 'none',
        background: 'none',
        aspectRatio: '0.8',
        minWidth: 0,
      }}
    >
      <span
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          aspectRatio: '1',
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: u(12),
          overflow: 'hidden',
        }}
      >
        <img src={assetUrl(TILE_BACKGROUNDS[index % 3])} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <span style={{ position: 'relative', display: 'flex' }}>
          <NoiseIcon url={noise.icon} />
        </span>
        {preparing ? (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span className="audio-waiting-spinner noise-preparing" role="progressbar" style={{ width: u(20), height: u(20) }} />
          </span>
        ) : null}
        {playing ? (
          <span
            className="noise-playing-mark"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(0, 0, 0, 0.35)',
              borderRadius: '50%',
              margin: u(8),
            }}
          >
            <img src={assetUrl(ImageAssets.icMusePlaying)} alt="" style={{ width: u(24), height: u(24) }} />
          </span>
        ) : null}
        {locked ? (
          <img
            className="noise-vip-mark"
            src={assetUrl(CureImageAssets.icWhiteNoiseVip)}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: u(20), height: u(10) }}
          />
        ) : null}
      </span>
      <span style={{ height: u(8.5), flex: 'none' }} />
      <span
        style={{
          fontSize: u(12),
          color: '#202730',
          textAlign: 'center',
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {noise.name}
      </span>
    </button>
  );
}

/** A category's noises: 4 columns, gaps of 16 both ways, tiles of width to height 0.8. */
export function NoiseGrid({ controller, category, noises }: { controller: WhiteNoiseController; category: NoiseCategory; noises: readonly NoiseItem[] }) {
  // The zero minimum in the columns keeps a long name from widening its column, and aligning the
  // content to the start keeps a few rows at the top instead of spreading them over the full
  // height. An empty list leaves an empty box.
  return (
    <div
      className="noise-grid"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: u(16),
        padding: u(16),
        alignContent: 'start',
      }}
    >
      {noises.map((noise, index) => (
        <NoiseTile key={noise.noiseId} noise={noise} index={index} controller={controller} category={category} />
      ))}
    </div>
  );
}

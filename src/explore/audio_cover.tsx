import { useState } from 'react';
import { u } from '../platform/screen_metrics';
import { assetUrl, ImageAssets } from '../ui/image_assets';

export interface AudioCoverProps {
  url: string;
  /** The music-note glyph of the grey circle shown while loading (and without a cover); none: plain grey. */
  glyphSize?: number;
  /** Without a cover: the default picture rather than the grey circle. */
  defaultWhenEmpty?: boolean;
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The round cover of the players: the entry's picture, grey while it loads, the default picture when it fails. */
export function AudioCover({ url, glyphSize, defaultWhenEmpty = false }: AudioCoverProps) {
  const [status, setStatus] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = url === '' ? (defaultWhenEmpty ? 'failed' : 'loading') : status.url === url ? status.phase : 'loading';
  return (
    <span
      className="audio-cover"
      data-phase={phase}
      style={{ position: 'relative', display: 'block', width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden', background: '#eeeeee' }}
    >
      {phase === 'loading' && glyphSize !== undefined ? (
        <span aria-hidden style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: u(glyphSize), color: '#9e9e9e' }}>
          ♪
        </span>
      ) : null}
      {url !== '' && phase !== 'failed' ? (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setStatus({ url, phase: 'loaded' })}
          onError={() => setStatus({ url, phase: 'failed' })}
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
        />
      ) : null}
      {phase === 'failed' ? <img src={assetUrl(ImageAssets.icDefImage)} alt="" draggable={false} style={fill} /> : null}
    </span>
  );
}

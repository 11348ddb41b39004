import { useState } from 'react';
import type { CSSProperties } from 'react';
import { u } from '../../platform/screen_metrics';
import { assetUrl } from '../image_assets';

export interface NetworkImageViewProps {
  url: string;
  /** App asset shown while the image loads. */
  placeholder?: string | null;
  /** App asset shown when the image fails, or when there is no url. */
  error?: string | null;
  circle?: boolean;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center' };

function Asset({ path }: { path: string | null | undefined }) {
  if (!path) return null;
  return <img src={assetUrl(path)} alt="" draggable={false} style={fill} />;
}

/** An image from the network, covering its box, with placeholder and error assets. */
export function NetworkImageView({ url, placeholder, error, circle = false, style }: NetworkImageViewProps) {
  const [status, setStatus] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = status.url === url ? status.phase : 'loading';
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: circle ? '50%' : undefined,
    ...style,
  };
  if (url === '') {
    // No address: no request at all.
    return (
      <div className="network-image" data-phase="failed" style={box}>
        <Asset path={error} />
      </div>
    );
  }
  return (
    <div className="network-image" data-phase={phase} style={box}>
      {phase === 'loading' ? <Asset path={placeholder} /> : null}
      {phase === 'failed' ? <Asset path={error} /> : null}
      {phase === 'failed' ? null : (
        <img
          key={url}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setStatus({ url, phase: 'loaded' })}
          onError={() => setStatus({ url, phase: 'failed' })}
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
    </div>
  );
}

export interface CircleAvatarViewProps {
  url: string;
  /** The white ring's width in design units. */
  ringWidth: number;
  placeholder?: string | null;
  error?: string | null;
  style?: CSSProperties;
}

/** A round network image inside a white ring. */
export function CircleAvatarView({ url, ringWidth, placeholder, error, style }: CircleAvatarViewProps) {
  return (
    <div className="circle-avatar" style={{ width: '100%', height: '100%', borderRadius: '50%', background: '#fff', padding: u(ringWidth), ...style }}>
      <NetworkImageView url={url} placeholder={placeholder} error={error} circle />
    </div>
  );
}

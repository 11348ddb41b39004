import type { CSSProperties } from 'react';
import { assetUrl } from '../ui/image_assets';

/** The soulmate pages' frame: a full-height column over their night-sky picture, dark until it has loaded. */
export function soulmatePageStyle(image: string): CSSProperties {
  return {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: `#1A1238 url(${assetUrl(image)}) center top / cover no-repeat`,
  };
}

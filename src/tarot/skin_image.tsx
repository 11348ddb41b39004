import type { CSSProperties } from 'react';
import { assetUrl } from '../ui/image_assets';

export interface SkinImageProps {
  /** The packaged picture, e.g. "assets/images/tarot/card_back.png". */
  asset: string;
  /** The same picture's file name inside a downloaded skin, e.g. "card_back.png". */
  skinFile: string;
  /** How the picture fills its box; it covers the box by default. */
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
}

/**
 * A picture of the current card skin. The packaged skin is the app's own
 * asset; a downloaded skin names its own file of the same name.
 */
export function SkinImage({ asset, skinFile, fit = 'cover', className, style }: SkinImageProps) {
  return (
    <img
      className={className}
      src={assetUrl(asset)}
      alt=""
      draggable={false}
      data-skin-file={skinFile}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: fit, ...style }}
    />
  );
}

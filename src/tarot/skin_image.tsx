import type { CSSProperties } from 'react';
import { useSkinSource } from './skin_source';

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
 * A picture of the current card skin, rebuilt when the skin changes. Skin 1
 * is the app's own asset; a downloaded skin shows its file of the same name,
 * and the asset when that file is missing or does not decode.
 */
export function SkinImage({ asset, skinFile, fit = 'cover', className, style }: SkinImageProps) {
  const source = useSkinSource(asset, skinFile);
  const box: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: fit, ...style };
  const marks = { 'data-skin-file': skinFile, 'data-skin-id': source.skinId };
  // While a downloaded skin's file is made loadable the box stays empty rather than flash the packaged skin.
  if (source.src === null) return <div className={className} {...marks} style={box} />;
  return <img className={className} src={source.src} alt="" draggable={false} onError={source.onError} {...marks} style={box} />;
}

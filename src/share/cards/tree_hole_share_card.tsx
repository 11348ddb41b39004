/*
 * Draws the tree-hole chat's share card as a background image with one translucent panel at the
 * bottom that holds the invite row. It has no texts or data of its own beyond the size, the scale
 * and the QR bytes.
 */
import { u } from '../../platform/screen_metrics';
import { ShareImageAssets, assetUrl } from '../../ui/image_assets';
import { ShareQrFooter } from '../share_qr_footer';

export interface TreeHoleShareCardProps {
  width: number;
  height: number;
  scale: number;
  qrBytes: Uint8Array | null;
}

/** The tree-hole chat's share card: its artwork with the invite row in a frosted panel at the bottom. */
export function TreeHoleShareCard({ width, height, scale, qrBytes }: TreeHoleShareCardProps) {
  // Takes unscaled numbers and applies the scale.
  const s = (n: number) => u(n * scale);
  // The panel is 18 narrower than the card, 9 on each side. The footer must get that same width
  // already scaled: for 270 at scale 2 it is (270 - 18) * 2 = 504.
  return (
    <div
      className="tree-hole-share-card"
      style={{
        width: s(width),
        height: s(height),
        overflow: 'hidden',
        backgroundImage: `url(${assetUrl(ShareImageAssets.shareTreeChatCard)})`,
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
        paddingBottom: s(11.5),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: s(width - 18),
          height: s(65),
          boxSizing: 'border-box',
          background: 'rgba(255,255,255,0.65)',
          border: `${s(1)} solid #FFFFFF`,
          borderRadius: s(12),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ShareQrFooter from="fromTreeHoleChat" longPoster={false} width={(width - 18) * scale} scale={scale} qrBytes={qrBytes} />
      </div>
    </div>
  );
}

import { useMemo } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { ImageAssets, assetUrl } from '../ui/image_assets';
import { qrFooterForm } from './poster_layout';

export interface ShareQrFooterProps {
  /** The share's source tag; the long posters' form is taken whatever it is. */
  from: string;
  longPoster: boolean;
  /** The footer's width in design units, as the poster lays it out. */
  width: number;
  /** The poster's scale; 1 for a capture. */
  scale: number;
  /** The invite QR code as PNG; absent until this page's code is drawn. */
  qrBytes: Uint8Array | null;
}

const SLOGAN_COLORS = { dark: '#333333', white: '#FFFFFF' } as const;

function pngDataUrl(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return `data:image/png;base64,${btoa(text)}`;
}

/** The invite row under a share card or long poster: QR code, slogan, launcher icon; nothing for a source without one. */
export function ShareQrFooter({ from, longPoster, width, scale, qrBytes }: ShareQrFooterProps) {
  const qrUrl = useMemo(() => (qrBytes && qrBytes.length > 0 ? pngDataUrl(qrBytes) : null), [qrBytes]);
  const form = qrFooterForm(from, longPoster);
  if (form === null) return null;
  const side = u(form.height * scale);
  return (
    <div
      className="share-qr-footer"
      style={{
        width: u(width),
        height: side,
        boxSizing: 'border-box',
        padding: `0 ${u(form.sideInset * scale)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        data-testid="share-qr-box"
        style={{
          width: side,
          height: side,
          flex: 'none',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          border: `${u(0.5 * scale)} solid #E0E0E0`,
          borderRadius: u(4 * scale),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {qrUrl !== null && (
          <img
            src={qrUrl}
            alt={FixedTexts.invite.qrCodeLabel}
            style={{ width: u(form.qrImage * scale), height: u(form.qrImage * scale), objectFit: 'contain' }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: u(form.gap * scale),
          whiteSpace: 'pre-line',
          lineHeight: 1.5,
          fontSize: u(form.sloganSize * scale),
          color: SLOGAN_COLORS[form.sloganTone],
        }}
      >
        {FixedTexts.sharePosters.qrSlogan}
      </div>
      <img src={assetUrl(ImageAssets.icLauncher)} alt="" style={{ width: side, height: side, flex: 'none' }} />
    </div>
  );
}

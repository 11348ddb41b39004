import type { ShareController } from './share_controller';
import type { ShareData } from './share_data';

/** What the share page hands its card tab. Sizes in design units. */
export interface ShareCardTabProps {
  data: ShareData;
  controller: ShareController;
  contentWidth: number;
  /** The invite QR code as PNG bytes; null while there is none or the share has no QR code. */
  qrBytes: Uint8Array | null;
  padding: number;
}

/** What the share page hands its long-image tab. */
export interface ShareLongImageTabProps {
  data: ShareData;
  controller: ShareController;
  qrBytes: Uint8Array | null;
  padding: number;
}

/** What the share page hands a video tab; `videoSharing` is set while a video share is handed over. */
export interface ShareVideoTabProps {
  data: ShareData;
  width: number;
  videoSharing: boolean;
}

export interface SoulmateVideoShareTabProps extends ShareVideoTabProps {
  /** The height the share page gives the content, design units. */
  contentHeight: number;
}

/*
 * Shows a bottom sheet offering the camera, the gallery or cancel. Either source is handed, with
 * the sheet's own route and the caller's callback, to the shared image choice routine, which does
 * the picking. Cancel only pops the sheet, so onPicked is not called on that path.
 */
import type { CSSProperties } from 'react';
import { AppLocalizations } from '../l10n/app_localizations';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { showBottomSheet } from '../ui/dialogs/dialog_routes';
import { runImageSourceChoice } from '../ui/media/image_source_choice';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';

/**
 * Shared by the three buttons; cancel spreads it first and then overrides the colour, an order
 * that matters because the later key wins.
 */
const row: CSSProperties = {
  display: 'block',
  width: '100%',
  height: u(54),
  border: 'none',
  background: 'transparent',
  fontSize: u(16),
  color: '#2A2B2E',
  cursor: 'pointer',
};

function ImageSourceSheet({ onPicked }: { onPicked: (path: string) => void }) {
  const l10n = useL10n();
  // The route of this sheet itself, so that cancel pops the sheet and not whatever page is below
  // it.
  const sheet = useRoute();
  // The choice runs on without being awaited; its result comes back through onPicked alone.
  const choose = (source: 'camera' | 'gallery') => void runImageSourceChoice(source, sheet, onPicked);
  return (
    <div
      className="image-source-sheet"
      style={{ background: '#fff', borderRadius: `${u(16)} ${u(16)} 0 0`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <button type="button" data-source="camera" style={row} onClick={() => choose('camera')}>
        {FixedTexts.mine.takePhoto}
      </button>
      <div style={{ height: u(0.5), background: '#F0F0F0' }} />
      <button type="button" data-source="gallery" style={row} onClick={() => choose('gallery')}>
        {FixedTexts.mine.pickFromAlbum}
      </button>
      <div style={{ height: u(8), background: '#F6F8FB' }} />
      <button type="button" data-action="cancel" style={{ ...row, color: '#8D8D99' }} onClick={() => Routes.safePop(sheet)}>
        {l10n.cancel}
      </button>
    </div>
  );
}

/** The sheet to take or pick a picture; the cropped picture's path goes to `onPicked`. */
export function showImageSourceSheet(onPicked: (path: string) => void): Promise<unknown> {
  // The sheet shows no title of its own.
  return showBottomSheet(() => <ImageSourceSheet onPicked={onPicked} />, { label: AppLocalizations.current.headImageChoose });
}

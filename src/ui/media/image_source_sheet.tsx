import type { CSSProperties } from 'react';
import { AppLocalizations } from '../../l10n/app_localizations';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { showBottomSheet } from '../dialogs/dialog_routes';
import { useRoute } from '../navigator/route_context';
import { Routes } from '../navigator/routes';
import { runImageSourceChoice } from './image_source_choice';

const row: CSSProperties = {
  display: 'block',
  width: '100%',
  height: u(50),
  border: 'none',
  background: 'transparent',
  textAlign: 'center',
  fontSize: u(16),
  color: '#333333',
  cursor: 'pointer',
};

/** The photo source sheet of every page that takes a picture: the gallery, the camera, cancel. */
function ImageSourceSheet({ onPicked }: { onPicked: (path: string) => void }) {
  const l10n = useL10n();
  const sheet = useRoute();
  const choose = (source: 'camera' | 'gallery') => void runImageSourceChoice(source, sheet, onPicked);
  return (
    <div
      className="image-source-sheet"
      style={{
        background: '#fff',
        borderRadius: `${u(16)} ${u(16)} 0 0`,
        padding: u(16),
        paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <button type="button" data-source="gallery" style={row} onClick={() => choose('gallery')}>
        {l10n.SelectFromGallery}
      </button>
      <div style={{ height: u(1), background: '#F4F4F4' }} />
      <button type="button" data-source="camera" style={row} onClick={() => choose('camera')}>
        {l10n.SelectFromCamera}
      </button>
      <div style={{ height: u(10), background: '#F4F4F4', opacity: 0.7 }} />
      <button type="button" data-action="cancel" style={{ ...row, color: '#B8B8B8' }} onClick={() => Routes.safePop(sheet)}>
        {l10n.cancel}
      </button>
    </div>
  );
}

/**
 * Opens the photo source sheet; a taken or picked picture, cropped, goes to
 * `onPicked` as a file path before the sheet closes.
 */
export function showImageSourceSheet(onPicked: (path: string) => void): Promise<unknown> {
  // The sheet shows no title of its own.
  return showBottomSheet(() => <ImageSourceSheet onPicked={onPicked} />, { label: AppLocalizations.current.headImageChoose });
}

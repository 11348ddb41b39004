import { useState } from 'react';
import type { CSSProperties } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, Point } from 'react-easy-crop';
import { u } from '../../platform/screen_metrics';
import { useL10n } from '../../l10n/use_l10n';
import type { CropArea, CropSheetOptions } from '../../services/media/media_views';
import { useRoute } from '../navigator/route_context';

/** A picture that did not load reports an area of no size (NaN): nothing to confirm. */
function isUsableArea(area: Area): boolean {
  return [area.x, area.y, area.width, area.height].every(Number.isFinite) && area.width > 0 && area.height > 0;
}

/**
 * The cropper: the picture under a fixed-ratio frame, moved and zoomed by
 * touch; the toolbar's back leaves without a result, its tick pops with the
 * chosen area in the picture's pixels. It stands in for the platform's
 * cropper, so it closes itself directly: the pop guard stays free for the
 * page that opened it (an image source sheet closes right after).
 */
export function ImageCropSheet({ imageUrl, options }: { imageUrl: string; options: CropSheetOptions }) {
  const l10n = useL10n();
  const route = useRoute();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const done = () => {
    if (!area) return;
    const result: CropArea = { x: area.x, y: area.y, width: area.width, height: area.height };
    route.pop(result);
  };
  return (
    <div style={styles.page} data-testid="image-crop-sheet">
      <div style={{ ...styles.toolbar, background: options.toolbarColor }}>
        <button type="button" aria-label={l10n.cancel} style={styles.toolButton} onClick={() => route.pop(null)}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#222" />
          </svg>
        </button>
        <div style={styles.title}>{options.title}</div>
        <button
          type="button"
          aria-label={l10n.confirm}
          style={area ? styles.toolButton : { ...styles.toolButton, ...styles.toolButtonDisabled }}
          disabled={!area}
          onClick={done}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#222" />
          </svg>
        </button>
      </div>
      <div style={styles.stage}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={options.aspectRatio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_percent, pixels) => setArea(isUsableArea(pixels) ? pixels : null)}
          objectFit="contain"
          showGrid
        />
      </div>
    </div>
  );
}

const styles: Record<string, CSSProperties> = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' },
  toolbar: { display: 'flex', alignItems: 'center', height: u(56), padding: `0 ${u(8)}`, flex: 'none' },
  toolButton: { width: u(44), height: u(44), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  // Until the picture is in there is no area to confirm: the tick says so.
  toolButtonDisabled: { opacity: 0.3, cursor: 'default' },
  title: { flex: 1, textAlign: 'center', fontSize: u(18), fontWeight: 500, color: '#222' },
  stage: { position: 'relative', flex: 1 },
};

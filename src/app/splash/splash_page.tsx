import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { u } from '../../platform/screen_metrics';
import { SplashImageAssets, assetUrl } from '../../ui/image_assets';
import { useController } from '../../ui/lifecycle/use_controller';
import { useRoute } from '../../ui/navigator/route_context';
import { SplashController } from './splash_controller';
import { appSplashEnv } from './splash_env';

/** The launch screen drawn by index.html before any script: the splash's own first frame. */
const STATIC_LAUNCH_SCREEN_ID = 'launch-screen';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The first page, under route "/": the start image while the app starts,
 * the privacy consent on the first start, then the guide or the main page.
 */
export function SplashPage() {
  const route = useRoute();
  const controller = useController(() => new SplashController(appSplashEnv, route));

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // This page now draws the same picture, so the static copy can go.
      document.getElementById(STATIC_LAUNCH_SCREEN_ID)?.remove();
      controller.onFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  return (
    <div className="splash-page" style={{ ...fill, background: '#fff' }}>
      <img
        src={assetUrl(SplashImageAssets.splashBg)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: controller.backgroundHeight, objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '8%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl(SplashImageAssets.splashPerson)} alt="" draggable={false} style={{ width: u(76), height: u(146), objectFit: 'cover' }} />
        <div style={{ height: u(8) }} />
        <img src={assetUrl(SplashImageAssets.splashLogo)} alt="" draggable={false} style={{ width: u(144), height: u(60), objectFit: 'cover' }} />
      </div>
    </div>
  );
}

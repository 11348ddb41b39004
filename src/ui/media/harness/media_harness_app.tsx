// The media harness page (browser tests only, not one of the app's routes): it
// mounts the media services and views on the real platform code of a browser.
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '../../../platform/build_settings';
import { DESIGN_WIDTH, u } from '../../../platform/screen_metrics';
import { CommonParams } from '../../../services/net/common_params';
import { HttpClientFactory } from '../../../services/net/http_client';
import { MVideoPlayer, MVideoPlayerOptions } from '../../../services/media/m_video_player';
import { PermissionUtil, permissionResultText } from '../../../services/media/permission_util';
import { UploadUtils } from '../../../services/media/upload_utils';
import { UrlResourceCache } from '../../../services/media/url_resource_cache';
import { MDownloader } from '../../../utils/downloader/m_downloader';
import { Navigator } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route_context';
import { Routes } from '../../navigator/routes';
import { installMediaViews } from '../install_media_views';
import { MVideoPlayerWidget } from '../m_video_player_widget';
import { runImageSourceChoice } from '../image_source_choice';

/**
 * The clip is asked from the page's own origin, so the server that serves the harness must also
 * serve this path.
 */
const VIDEO_URL = `${location.origin}/test-media/loop.webm`;

declare global {
  interface Window {
    /**
     * Values are `unknown`, so a browser test has to cast what it takes out. `routes` is there
     * from start-up; `player` and `localPath` join once the video case has its file.
     */
    __media?: Record<string, unknown>;
  }
}

/**
 * Caches the clip first and then plays the local copy, never the URL itself. The status text moves
 * from `caching` to `cached at` plus the path, which gives a test something to wait for.
 */
function VideoCase() {
  const [player, setPlayer] = useState<MVideoPlayer | null>(null);
  const [status, setStatus] = useState('caching');
  useEffect(() => {
    // Kept beside the state because the cleanup below closes over the first render, where `player`
    // is still null. Through this variable it reaches the player made later.
    let created: MVideoPlayer | null = null;
    let cancelled = false;
    void (async () => {
      await UrlResourceCache.init();
      await MDownloader.init();
      // The return of this call is not taken as proof that the file exists: the loop after it asks
      // for the local path every 50 ms until there is one or the component is gone.
      await UrlResourceCache.downloadInBackground(VIDEO_URL);
      // The downloader records the file when its task completes.
      while (!cancelled && UrlResourceCache.getLocalPath(VIDEO_URL) === '') await new Promise((r) => setTimeout(r, 50));
      // No await follows this check, so an unmount cannot slip in between it and the creation.
      // Either the flag is seen here and no player is made, or `created` is set and the cleanup
      // disposes it.
      if (cancelled) return;
      const path = UrlResourceCache.getLocalPath(VIDEO_URL);
      created = MVideoPlayer.file(new MVideoPlayerOptions(true, true, true, 0), path);
      // The spread keeps `routes`, set at start-up; a plain assignment would drop it.
      window.__media = { ...window.__media, player: created, localPath: path };
      setStatus(`cached at ${path}`);
      setPlayer(created);
    })();
    // Setting the flag also ends the polling loop, at its next turn after at most 50 ms.
    return () => {
      cancelled = true;
      void created?.dispose();
    };
  }, []);
  // The 300px video box sits above a 1200px filler, so in a viewport of ordinary height a test can
  // scroll the player out of sight and back.
  return (
    <div style={styles.scroller} data-testid="video-scroller">
      <div style={{ height: 300, background: '#111' }} data-testid="video-box">
        {player ? <MVideoPlayerWidget player={player} placeholder={<div style={styles.placeholder}>loading</div>} /> : null}
      </div>
      <p style={styles.note} data-testid="video-status">
        {status}
      </p>
      <div style={{ height: 1200 }} />
    </div>
  );
}

function PermissionCase() {
  const route = useRoute();
  const [result, setResult] = useState('');
  return (
    <Panel>
      <button
        type="button"
        style={styles.button}
        onClick={() => void PermissionUtil.requestCameraPermission(route).then((r) => setResult(permissionResultText(r)))}
      >
        申请相机权限
      </button>
      <p style={styles.note} data-testid="permission-result">
        {result}
      </p>
    </Panel>
  );
}

/** A stand-in for a page's image source sheet: camera, gallery, cancel. */
function SourceSheet({ onPicked }: { onPicked: (path: string) => void }) {
  // This component is built inside the pushed route, so the handle is the sheet's own and not the
  // page's; popping it closes the sheet.
  const route = useRoute();
  const choose = (source: 'camera' | 'gallery') => void runImageSourceChoice(source, route, onPicked);
  // Clicks on the buttons bubble up to the outer layer too. Comparing target with currentTarget
  // lets just a click on the dimmed area itself close the sheet.
  return (
    <div style={styles.sheetLayer} onClick={(e) => e.target === e.currentTarget && Routes.safePop(route)}>
      <div style={styles.sheet}>
        <button type="button" style={styles.sheetRow} onClick={() => choose('camera')}>
          拍照
        </button>
        <button type="button" style={styles.sheetRow} onClick={() => choose('gallery')}>
          从相册选择
        </button>
        <button type="button" style={styles.sheetRow} onClick={() => Routes.safePop(route)}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Both states live here and not in the sheet, because the upload goes on after the sheet has
 * closed and still has to report its end.
 */
function UploadCase() {
  const [status, setStatus] = useState('');
  const [link, setLink] = useState<string | null>(null);
  const open = () => {
    void Routes.push({
      builder: () => (
        <SourceSheet
          onPicked={(path) => {
            // `onPicked` is not awaited by the choice, so the sheet closes while the upload runs.
            // An earlier avatar stays on view until the new answer arrives; an answer without a
            // URL shows `upload failed` and removes it.
            setStatus(`uploading ${path}`);
            void UploadUtils.uploadImage(path).then((url) => {
              setStatus(url ? 'uploaded' : 'upload failed');
              setLink(url);
            });
          }}
        />
      ),
      popup: true,
      opaque: false,
      transition: 'fade',
    });
  };
  return (
    <Panel>
      <button type="button" style={styles.button} onClick={open}>
        更换头像
      </button>
      <p style={styles.note} data-testid="upload-status">
        {status}
      </p>
      {link ? <img src={link} alt="avatar" data-testid="uploaded-avatar" style={styles.avatar} /> : null}
    </Panel>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <div style={{ padding: u(16), display: 'flex', flexDirection: 'column', gap: u(12) }}>{children}</div>;
}

/**
 * The case comes from the query string, so `?case=upload` opens the upload case. A missing or
 * unknown value lists the choices instead.
 */
function Home() {
  const which = new URLSearchParams(location.search).get('case');
  if (which === 'video') return <VideoCase />;
  if (which === 'permission') return <PermissionCase />;
  if (which === 'upload') return <UploadCase />;
  return <Panel>?case=video | permission | upload</Panel>;
}

/**
 * Declared below the components that use it, which works because they read it while rendering and
 * the first render is started by the last statement of the module.
 */
const styles: Record<string, CSSProperties> = {
  scroller: { height: '100%', overflowY: 'auto' },
  placeholder: { color: '#fff', padding: 16 },
  note: { padding: u(12), fontSize: u(13), color: '#444', wordBreak: 'break-all' },
  button: { height: u(44), borderRadius: u(22), color: '#fff', background: 'linear-gradient(to right, #76B8FE, #A97FFF)', fontSize: u(16) },
  sheetLayer: { position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'flex-end' },
  sheet: { width: '100%', background: '#fff', borderRadius: `${u(16)} ${u(16)} 0 0`, padding: u(16), display: 'flex', flexDirection: 'column' },
  sheetRow: { height: u(50), fontSize: u(16), textAlign: 'center' },
  avatar: { width: u(120), height: u(120), borderRadius: '50%', objectFit: 'cover', alignSelf: 'center' },
};

function HarnessRoot() {
  // Capped at 430: a window 1280 wide gives a column of 430, one 390 wide gives 390. The size is
  // read during render and nothing here listens for a resize, so set the viewport before loading
  // the page.
  const width = Math.min(window.innerWidth, 430);
  const style = { '--u': `${width / DESIGN_WIDTH}px`, '--screen-h': `${window.innerHeight}px` } as CSSProperties;
  return (
    <div className="app-column" style={style}>
      <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" />
    </div>
  );
}

// This and the next three statements must come before the render, since the mounted cases rely on
// them.
HttpClientFactory.config = { baseUrl: BuildSettings.devServerOrigin, commonParams: CommonParams.build(), debug: false };
installMediaViews();
// The Navigator asks the router for `/` as its initial route, so the route has to be defined by
// then.
Routes.defineRoute('/', () => <Home />, 'none');
window.__media = { routes: Routes };
createRoot(document.getElementById('root')!).render(<HarnessRoot />);

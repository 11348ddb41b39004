/**
 * The share-video page used only by browser tests and the benchmark: a
 * served three-card template filled with a fixed reading, composed by the
 * tarot video page inside its preview with the progress overlay over it.
 * `window.__videoHarness` opens and leaves the page and reads the result.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHooks } from '../../services/app_hooks';
import { readFileBytes } from '../../services/media/media_files';
import { UrlResourceCache } from '../../services/media/url_resource_cache';
import { ApiServices } from '../../services/net/api_services';
import { HttpClientFactory } from '../../services/net/http_client';
import { SpUtils } from '../../services/storage/sp_utils';
import { FileUtils } from '../../services/storage/file_utils';
import { DOUYIN_KIT_CHANNEL } from '../../platform/douyin_kit/definitions';
import type { DouyinKitWeb } from '../../platform/douyin_kit/douyin_kit_web';
import { NativeBridge } from '../../platform/native_bridge/native_bridge';
import { webDriver } from '../../platform/plugin_kit';
import { LogUtils } from '../../services/log/log_utils';
import type { ShareSheetOutcome } from '../../platform/share_sheet';
import { showTarotVideoShareDialog } from '../../share/tarot_video_share_dialog';
import { Navigator } from '../../ui/navigator/navigator';
import { Routes } from '../../ui/navigator/routes';
import { ShareVideoPreview } from '../share_video_preview';
import { TarotVideoData } from '../tarot_video_data';
import { VIDEO_TEMPLATE_DIR } from '../video_template_dirs';
import { TarotVideoLimits, videoLimitsFor } from '../tarot_video_limits';
import { VideoComposeProgress } from '../video_compose_progress';
import { VideoComposer, defaultComposerDeps } from '../video_composer';
import type { EncoderPathKind } from '../video_encoder_path';
import { VideoTemplate } from '../video_template';
import { VideoTemplates, prefetchVideoTemplates } from '../video_templates';
import type { VideoTemplateList } from '../video_templates';
import { filledTemplate } from './filled_template';
import type { ServedTemplate } from './filled_template';

const READING = {
  question: '我和TA接下来的感情会怎样发展？',
  analysis: '过去的牌显示你们曾有误会，现在的牌提醒你放下防备，未来的牌是希望：坦诚沟通，关系会慢慢升温。',
};
/** The preview's size in the share tab, design units. */
const W = 243;
const H = 432;

interface ServedList {
  templates: (ServedTemplate & Record<string, unknown>)[];
  bgm: string;
  topImage: string;
}

async function servedList(): Promise<ServedList> {
  await SpUtils.init();
  await HttpClientFactory.configure();
  const response = await ApiServices.get((data) => data as unknown as ServedList, '/app/quillan/video/template/list');
  if (response.code !== 200 || !response.data) throw new Error(`template list: ${response.code} ${response.message}`);
  return response.data;
}

/** The music as the downloader leaves it: in the resource cache, recorded. */
async function downloadedMusic(url: string): Promise<string> {
  await UrlResourceCache.init();
  const path = `${UrlResourceCache.cacheDir}${UrlResourceCache.fileNameOf(url)}`;
  await FileUtils.writeBytes(path, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  await UrlResourceCache.record(url, path);
  return path;
}

/** Facts of a written video, read back with mediabunny and a video element. */
async function inspect(path: string) {
  const bytes = await readFileBytes(path);
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const video = await input.getPrimaryVideoTrack();
  const audio = await input.getPrimaryAudioTrack();
  const facts = {
    bytes: bytes.length,
    duration: await input.computeDuration(),
    videoCodec: video?.codec ?? null,
    width: video?.displayWidth ?? 0,
    height: video?.displayHeight ?? 0,
    audioCodec: audio?.codec ?? null,
    videoDuration: video ? await video.computeDuration() : 0,
    audioDuration: audio ? await audio.computeDuration() : 0,
  };
  input.dispose();
  const element = document.createElement('video');
  element.muted = true;
  const url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'video/mp4' }));
  const played = await new Promise<{ elementDuration: number; played: boolean }>((resolve) => {
    element.onerror = () => resolve({ elementDuration: 0, played: false });
    element.onplaying = () => resolve({ elementDuration: element.duration, played: true });
    element.src = url;
    void element.play().catch(() => resolve({ elementDuration: element.duration, played: false }));
  });
  element.pause();
  URL.revokeObjectURL(url);
  return { ...facts, ...played };
}

/** Shows the written video's picture at `seconds` over the page, for a screenshot. */
async function showFrame(path: string, seconds: number): Promise<void> {
  const bytes = await readFileBytes(path);
  const element = document.createElement('video');
  element.muted = true;
  element.dataset.testid = 'written-frame';
  Object.assign(element.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', background: '#000', objectFit: 'contain' });
  document.body.appendChild(element);
  element.src = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'video/mp4' }));
  await new Promise((resolve) => element.addEventListener('loadeddata', resolve, { once: true }));
  element.currentTime = seconds;
  await new Promise((resolve) => element.addEventListener('seeked', resolve, { once: true }));
}

async function filesIn(dir: string): Promise<string[]> {
  const relative = dir.replace(/^\/DOCUMENTS\//, '').replace(/\/$/, '');
  const { files } = await Filesystem.readdir({ path: relative, directory: Directory.Documents }).catch(() => ({ files: [] }));
  return files.map((f) => f.name).sort();
}

const query = new URLSearchParams(location.search);
const size = Number(query.get('size') ?? 720);
// The template's own size keeps the test run short; the large memory class's tuning.
TarotVideoLimits.current = { ...videoLimitsFor(4 * 1024 ** 3), width: size, height: Math.round((size * 16) / 9) };

/** Whether the video page is open: a tiny store the view subscribes to. */
const page = {
  shown: false,
  listeners: new Set<() => void>(),
  set: (shown: boolean) => {
    page.shown = shown;
    for (const listener of page.listeners) listener();
  },
  subscribe: (listener: () => void) => {
    page.listeners.add(listener);
    return () => void page.listeners.delete(listener);
  },
};
let job: TarotVideoData | null = null;

async function prepare(cardNum: number): Promise<TarotVideoData> {
  const list = await servedList();
  VideoTemplates.current = { templates: list.templates.map((t) => VideoTemplate.fromJson(t)), topImage: list.topImage, bgm: list.bgm };
  await downloadedMusic(list.bgm);
  const served = list.templates.find((t) => t.cardNum === cardNum)!;
  const data = new TarotVideoData();
  data.passId = 7;
  data.sessionId = cardNum;
  data.question = READING.question;
  data.analysis = READING.analysis;
  data.videoTemplate = VideoTemplate.fromJson(served);
  data.lottiePath = await FileUtils.writeAtomic(
    await FileUtils.getDocFilePath(`harness_${cardNum}.json`, VIDEO_TEMPLATE_DIR),
    await filledTemplate(served, READING),
  );
  return data;
}

function Harness() {
  const shown = useSyncExternalStore(page.subscribe, () => page.shown);
  return (
    <div style={{ padding: 'calc(20 * var(--u)) 0', display: 'flex', justifyContent: 'center', background: '#EFEFF4', minHeight: '100vh' }}>
      {shown && job ? (
        <div data-testid="video-tab" style={{ position: 'relative', width: `calc(${W} * var(--u))`, height: `calc(${H} * var(--u))` }}>
          <ShareVideoPreview data={job} width={W} height={H} radius={10} />
          <div style={{ position: 'absolute', top: 'calc(80 * var(--u))', left: 0 }}>
            <VideoComposeProgress job={job} width={W} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

// `prefetchOnly` leaves the job out: the start-up prefetch is tested on its own, also with the list failing.
const ready = query.get('prefetchOnly') ? Promise.resolve() : prepare(3).then((data) => void (job = data));

declare global {
  interface Window {
    __videoHarness?: typeof harness;
  }
}

const harness = {
  ready,
  /** Opens the video page (the preview composing the job). */
  open: () => page.set(true),
  /** Leaves it. */
  leave: () => page.set(false),
  state: () => ({ videoPath: job?.videoPath ?? null, failed: job?.failed ?? false, lottiePath: job?.lottiePath ?? null }),
  files: async () => filesIn(await FileUtils.getDocSubDir(VIDEO_TEMPLATE_DIR)),
  inspect,
  showFrame,
  /** With `dialog=1`: the tarot-video share dialog for the job, over the page (the job composes inside it). */
  async openShareDialog() {
    // The platforms' answers (Douyin's confirmed share) come in through the native bridge.
    await NativeBridge.init({ prefs: SpUtils.instance, logger: LogUtils });
    void showTarotVideoShareDialog(null, job!);
  },
  /** Answers the simulated Douyin publish screen that is up. */
  answerDouyin: (outcome: ShareSheetOutcome) => webDriver<DouyinKitWeb>(DOUYIN_KIT_CHANNEL).then((kit) => kit.answerShare(outcome)),
  /** The start-up prefetch on its own, the main page counted as shown: the template ids it leaves current, or null. */
  async prefetch() {
    await SpUtils.init();
    await HttpClientFactory.configure();
    AppHooks.mainReady();
    VideoTemplates.current = null;
    await prefetchVideoTemplates();
    const list = VideoTemplates.current as VideoTemplateList | null;
    return list?.templates?.map((t) => t.id) ?? null;
  },
  /** One composition straight on the composer by one encoder path (the benchmark, the fallback's test): its outcome and time. */
  async compose(cardNum: number, path: EncoderPathKind, keep = false) {
    const data = await prepare(cardNum);
    const started = performance.now();
    const outputPath = data.lottiePath!.replace(/\.json$/, `_${path}_${size}.mp4`);
    const outcome = await new VideoComposer(defaultComposerDeps(path)).compose({
      animationPath: data.lottiePath!,
      musicPath: UrlResourceCache.getLocalPath(VideoTemplates.current?.bgm),
      outputPath,
      limits: TarotVideoLimits.current,
      durationMs: data.videoTemplate?.time ?? null,
    });
    const ms = performance.now() - started;
    if (outcome.kind === 'done' && !keep) await FileUtils.deleteFile(outputPath);
    return { outcome, ms, durationMs: data.videoTemplate?.time ?? 0 };
  },
};
window.__videoHarness = harness;

document.documentElement.style.setProperty('--u', `${window.innerWidth / 360}px`);
if (query.get('dialog')) {
  // The share dialog is a route: the page sits under a navigator, as in the app.
  Routes.defineRoute('/', () => <Harness />, 'none');
  createRoot(document.getElementById('root')!).render(
    <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" systemBack />,
  );
} else {
  createRoot(document.getElementById('root')!).render(<Harness />);
}

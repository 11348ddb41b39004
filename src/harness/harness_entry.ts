/**
 * The one page of the browser tests' harnesses (not part of the app): its
 * `?harness=` names which one loads; without it, the shared views' harness.
 * Each harness reads its own query parameters after that.
 */
const harnesses: Record<string, () => Promise<unknown>> = {
  ui: () => import('../ui/harness/harness_main'),
  media: () => import('../ui/media/harness/media_harness'),
  tarot: () => import('../tarot/harness/tarot_harness'),
  skinUnpack: () => import('../tarot/harness/skin_unpack_bench'),
  chat: () => import('../chat/harness/chat_harness_main'),
  push: () => import('../services/push/harness/push_harness_main'),
  star: () => import('../star/harness/star_harness'),
  video: () => import('../soulmate/harness/video_harness'),
  share: () => import('../share/harness/share_harness'),
};

const chosen = new URLSearchParams(location.search).get('harness') ?? 'ui';
const load = harnesses[chosen];
if (load) {
  void load();
} else {
  document.getElementById('root')!.textContent = `?harness=${Object.keys(harnesses).join(' | ')}`;
}

export {};

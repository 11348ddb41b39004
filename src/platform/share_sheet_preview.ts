import { Filesystem } from '@capacitor/filesystem';

/**
 * What a simulated share screen shows of the shared thing: the picture or
 * the video's first frame, read back from the file the app handed over, or
 * the web card with its title, description and thumbnail.
 */
export type ShareSheetPreview =
  { image: string } | { video: string } | { card: { title: string | null; description: string | null; thumbData: string | null } };

const MIME_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', mp4: 'video/mp4' };

function mimeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return MIME_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The file as a URL the page can show, read through the filesystem plugin; null when it cannot be read. */
async function fileUrl(path: string): Promise<string | null> {
  try {
    const { data } = await Filesystem.readFile({ path: path.replace(/^file:\/\//i, '') });
    if (typeof data !== 'string') return URL.createObjectURL(data);
    return `data:${mimeOf(path)};base64,${data}`;
  } catch {
    return null;
  }
}

const MEDIA_STYLE = 'display:block;max-width:100%;max-height:240px;margin:0 auto;border-radius:8px;background:#F2F2F2;';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, attributes: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  return node;
}

function cardOf(card: { title: string | null; description: string | null; thumbData: string | null }): HTMLElement {
  const box = element('div', 'display:flex;gap:10px;padding:10px;border:1px solid #EEE;border-radius:8px;', { 'data-share-preview-kind': 'card' });
  const texts = element('div', 'flex:1;min-width:0;');
  texts.append(
    Object.assign(element('div', 'font-size:15px;color:#111;font-weight:600;word-break:break-all;', { 'data-card': 'title' }), {
      textContent: card.title ?? '',
    }),
    Object.assign(element('div', 'margin-top:4px;font-size:13px;color:#888;word-break:break-all;', { 'data-card': 'description' }), {
      textContent: card.description ?? '',
    }),
  );
  box.append(texts);
  if (card.thumbData)
    box.append(
      element('img', 'width:56px;height:56px;object-fit:cover;border-radius:4px;', {
        'data-card': 'thumb',
        src: `data:image/png;base64,${card.thumbData}`,
        alt: '',
      }),
    );
  return box;
}

/** Fills the sheet's preview slot; what cannot be read shows nothing. */
export async function mountSheetPreview(slot: HTMLElement, preview: ShareSheetPreview): Promise<void> {
  if ('card' in preview) {
    slot.append(cardOf(preview.card));
    return;
  }
  const path = 'image' in preview ? preview.image : preview.video;
  const url = await fileUrl(path);
  if (url === null) return;
  if ('image' in preview) {
    slot.append(element('img', MEDIA_STYLE, { 'data-share-preview-kind': 'image', src: url, alt: '' }));
    return;
  }
  // A paused, muted video at its start shows the first frame.
  const video = element('video', MEDIA_STYLE, { 'data-share-preview-kind': 'video', muted: '', playsinline: '', preload: 'auto' });
  video.muted = true;
  video.src = url;
  slot.append(video);
}

// Every picture the development backend's own sample data names is one it
// serves, as a picture of the format its name says (a 404 with a JSON body
// is blocked by the browser and asked for again on every visit); /static/
// serves pictures from its folder only.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../src/platform/build_settings';
import { createDevServer } from '../app';
import { fixture } from '../fixtures';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const PICTURE = /\.(png|jpe?g|webp|gif|json)$/i;
const FORMAT_OF_EXT: Record<string, string> = { png: 'png', jpg: 'jpeg', jpeg: 'jpeg', webp: 'webp', gif: 'gif' };
const BACKEND_ORIGINS = [BuildSettings.devServerOrigin, BuildSettings.cdnHost];

/** Every text in a JSON value. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

/** The picture and animation addresses the fixtures name, with the file naming each. */
function namedPictures(): { file: string; url: string }[] {
  const found = new Map<string, string>();
  for (const file of readdirSync(FIXTURES).filter((name) => name.endsWith('.json'))) {
    for (const text of texts(fixture(file))) {
      if (PICTURE.test(text) && /^(\{cdn\}|\{host\}|https?:\/\/)/.test(text)) found.set(text, file);
    }
  }
  return [...found].map(([url, file]) => ({ file, url }));
}

const { app } = createDevServer();
const get = (path: string) => app.fetch(new Request(`${BuildSettings.devServerOrigin}${path}`));

describe('the pictures of the sample data', () => {
  const pictures = namedPictures();

  it('include the cloud tab icons and the suggested features', () => {
    const urls = pictures.map((p) => p.url);
    for (const tab of ['ask', 'test', 'benefit', 'cure', 'mine']) {
      expect(urls).toContain(`${BuildSettings.devServerOrigin}/static/tab/tab_${tab}_normal.png`);
      expect(urls).toContain(`${BuildSettings.devServerOrigin}/static/tab/tab_${tab}_selected.png`);
    }
    expect(urls).toContain('{host}/static/feature/daily.png');
  });

  it('are all on this backend and served in the format their names say', async () => {
    const problems: string[] = [];
    for (const { file, url } of pictures) {
      const origin = url.startsWith('{') ? null : BACKEND_ORIGINS.find((o) => url.startsWith(`${o}/`));
      if (origin === undefined) {
        problems.push(`${file}: ${url} is not on this backend`);
        continue;
      }
      const path = origin === null ? url.slice(url.indexOf('}') + 1) : url.slice(origin.length);
      const response = await get(path);
      const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
      if (response.status !== 200) {
        problems.push(`${file}: ${path} answers ${response.status}`);
      } else if (ext === 'json') {
        await response.json().catch(() => problems.push(`${file}: ${path} is not JSON`));
      } else {
        const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
        if (meta.format !== FORMAT_OF_EXT[ext]) problems.push(`${file}: ${path} is ${meta.format}`);
        if (!response.headers.get('content-type')?.startsWith('image/')) problems.push(`${file}: ${path} has type ${response.headers.get('content-type')}`);
      }
    }
    expect(problems).toEqual([]);
  }, 30_000);
});

describe('/static/', () => {
  it.each([
    ['a picture that is not there', '/static/tab/tab_none_normal.png'],
    ['a file that is not a picture', '/static/tab/notes.txt'],
    ['a picture out of the folder', '/static/..%2f..%2fpublic%2ffavicon.png'],
    ['a path that cannot be decoded', '/static/%E0%A4%A.png'],
  ])('answers %s with a plain 404', async (_, path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toContain('json');
  });
});

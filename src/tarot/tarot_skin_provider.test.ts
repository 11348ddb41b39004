// Pins the card skin store over the platform's file store (the web
// implementation on fake-indexeddb): when a skin must be downloaded, how a
// sync follows the server (a switch with and without a download, the same
// skin under a new URL, a vanished folder, a failed download, skin 1), that
// a bad archive never replaces a working skin nor writes outside its folder,
// that overlapping syncs and a cabinet choice share one download, that a
// later choice wins over an older sync, and the share video's pictures.
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileBytes } from '../services/media/media_files';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import type { PrefsBackend } from '../services/storage/sp_utils';
import { TarotSkin } from './tarot_skin';
import { KEY_CURRENT_SKIN_ID, KEY_SKIN_DOWN, TarotSkinProvider, urlPathExtension } from './tarot_skin_provider';
import type { TarotSkinNet } from './tarot_skin_provider';

const text = (s: string) => new TextEncoder().encode(s);
const CDN = 'https://cdn.example/skin';

/** A skin archive whose pictures say which skin and version they are. */
function archive(tag: string, extra: Record<string, Uint8Array> = {}, leave: string[] = []): Uint8Array {
  // These two names are the files an unpacked skin must hold before it may replace a folder.
  // `extra` is spread last, so an entry of the same name would replace a picture.
  const files: Record<string, Uint8Array> = { 'card_back.png': text(`back ${tag}`), 'card_back_big.png': text(`big ${tag}`), ...extra };
  // Removal comes after the merge, so a test can build an archive that lacks a required picture.
  for (const name of leave) delete files[name];
  return zipSync(files);
}

/**
 * Handle on a download paused inside `downFile`, after its URL is recorded and before any byte is
 * written.
 */
interface Held {
  /** Resolves once the held download has begun. */
  entered: Promise<void>;
  /**
   * Lets the oldest waiting download go on. It does nothing when none has begun yet, so await
   * `entered` first.
   */
  release(): void;
}

/** The network: the server's answer, and archives by URL (a missing URL fails the download). */
function fakeNet(archives: Record<string, Uint8Array>) {
  // Null stands for a server that names no skin; it stays so until a test calls `answer`.
  let answer: TarotSkin | null = null;
  // Resolvers of the downloads now waiting, oldest first.
  const holds: (() => void)[] = [];
  // Set while a hold is armed but no download has met it yet.
  let holdNext: (() => void) | null = null;
  const net: TarotSkinNet & { downloads: string[] } = {
    downloads: [],
    fetchSkin: vi.fn(async () => answer),
    async downFile(url, savePath) {
      // Recorded before the hold and before the lookup, so held and failing downloads count as
      // well.
      net.downloads.push(url);
      if (holdNext) {
        const entered = holdNext;
        // Disarmed before the wait, so one call holds one download and a second one passing
        // meanwhile runs through.
        holdNext = null;
        // The resolver is queued before `entered()` is called. The other way round, a test could
        // release the hold before there was anything to release.
        const released = new Promise<void>((resolve) => holds.push(resolve));
        entered();
        await released;
      }
      const bytes = archives[url];
      if (!bytes) return false;
      // The archive goes through the same file store the provider reads. An empty archive is still
      // a "successful" download here, and it is the provider's size check that refuses it.
      await FileUtils.writeBytes(savePath, bytes);
      return true;
    },
  };
  return {
    net,
    answer(skinId: number | null, resource: string | null = null) {
      answer = skinId === null ? null : new TarotSkin({ skinId, resource });
    },
    /** The next download waits until released. */
    holdNextDownload(): Held {
      // A promise's executor runs at once, so the hold is armed by the time this method returns.
      const entered = new Promise<void>((resolve) => (holdNext = resolve));
      return { entered, release: () => holds.shift()?.() };
    },
  };
}

/**
 * Preferences in a map, so stored ids and URLs outlive a provider within one test but not the test
 * itself.
 */
function memoryPrefs(): PrefsBackend {
  const values = new Map<string, string>();
  return {
    keys: async () => [...values.keys()],
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * The skin root with its trailing "/", set anew before each test; paths are built by plain
 * appending.
 */
let root: string;

/**
 * A new provider over the files and preferences already there, much like an app restart. Calling
 * it twice in a test therefore shows what the second start finds.
 */
async function store(archives: Record<string, Uint8Array>, currentId = 1) {
  // The constructor reads the current id from the preferences, so it must be stored before the
  // provider is made.
  await SpUtils.instance.setInt(KEY_CURRENT_SKIN_ID, currentId);
  const network = fakeNet(archives);
  const skins = new TarotSkinProvider(network.net);
  const changes = vi.fn();
  skins.addListener(changes);
  return { skins, changes, ...network };
}

const fileText = async (path: string) => new TextDecoder().decode(await readFileBytes(path));
/** Until the store knows its skin root (asking about a skin without a folder waits for it). */
const rootKnown = (skins: TarotSkinProvider) => skins.skinNeedsDownload(99, '');

/** Resolves when `downloadSkin` has been called `count` times. */
function downloadCalls(skins: TarotSkinProvider, count: number): Promise<void> {
  // Bound because the method is called below as a plain function and would otherwise lose its
  // `this`.
  const original = skins.downloadSkin.bind(skins);
  let calls = 0;
  return new Promise((resolve) => {
    // An own property hides the class method, so calls made inside `syncSkin` through
    // `this.downloadSkin` are counted too.
    skins.downloadSkin = (id, url) => {
      const run = original(id, url);
      // Resolves after the real call has returned its promise, so by then the counted call is
      // already entered in, or has joined, the provider's running downloads.
      if (++calls === count) resolve();
      return run;
    };
  });
}

beforeEach(async () => {
  SpUtils.resetForTest(memoryPrefs());
  LogUtils.setSink(() => undefined);
  root = await FileUtils.getDocSubDir('skinFile');
  // Emptied and then asked for again: the first call tells where the folder is, the second creates
  // it anew after the deletion.
  await FileUtils.deleteDir(root);
  root = await FileUtils.getDocSubDir('skinFile');
});

afterEach(() => {
  LogUtils.setSink(null);
  SpUtils.resetForTest();
});

/** Skin `id` as a previous download left it: its folder unpacked from `url`. */
async function downloaded(id: number, url: string, tag = `${id}`): Promise<void> {
  // A provider of its own does the seeding, so its downloads don't show up in the lists the test
  // checks. It leaves the current id at 1; the test's own `store` call then sets the id it wants.
  const seed = await store({ [url]: archive(tag) });
  expect(await seed.skins.downloadSkin(id, url)).toBe(true);
}

describe('skinNeedsDownload', () => {
  it('is false for skin 1, true for a missing folder, and otherwise true exactly when the stored URL differs', async () => {
    await downloaded(3, `${CDN}/3.zip`);
    const { skins } = await store({});
    // Skin 1 is answered before folder or URL is looked at, so even an empty URL asks for no
    // download.
    expect(await skins.skinNeedsDownload(1, '')).toBe(false);
    // No folder decides it alone; the stored URL isn't compared.
    expect(await skins.skinNeedsDownload(5, `${CDN}/5.zip`)).toBe(true);
    expect(await skins.skinNeedsDownload(3, `${CDN}/3.zip`)).toBe(false);
    // The whole URL text is compared, query included, so a changed `?v=` means a new archive.
    expect(await skins.skinNeedsDownload(3, `${CDN}/3.zip?v=2`)).toBe(true);
  });
});

describe('downloadSkin', () => {
  it.each([
    ['an empty URL', '', false],
    ['a .rar archive', `${CDN}/7.rar`, false],
    ['a zip whose URL has a query', `${CDN}/7.zip?v=2`, true],
    ['a zip whose URL has a fragment', `${CDN}/7.zip#top`, true],
  ])('%s: %s', async (_, url, result) => {
    // An archive is served for every URL in the table, so a false result comes from the URL check
    // and not from a missing file.
    const { skins, net } = await store({ [url]: archive('7') });
    expect(await skins.downloadSkin(7, url)).toBe(result);
    // Refused URLs must be turned away before the network is asked.
    expect(net.downloads).toEqual(result ? [url] : []);
    expect(SpUtils.instance.getString(`${KEY_SKIN_DOWN}7`)).toBe(result ? url : '');
  });

  it('takes the extension of the URL path only', () => {
    // The second URL ends in ".zip" only inside its fragment and must still count as "rar"; the
    // third has no dot in its last path part, so it has no extension.
    expect([urlPathExtension('https://h/a/7.zip?v=2'), urlPathExtension('https://h/7.rar#x.zip'), urlPathExtension('https://h/zip')]).toEqual([
      'zip',
      'rar',
      '',
    ]);
  });

  it('keeps the archive and unpacks it into the skin folder, recording its URL', async () => {
    const url = `${CDN}/7.zip`;
    const { skins } = await store({ [url]: archive('7', { 'a/b.png': text('nested') }) });
    expect(await skins.downloadSkin(7, url)).toBe(true);
    expect(await FileUtils.fileExists(`${root}7.zip`)).toBe(true);
    expect(await fileText(`${root}7/card_back.png`)).toBe('back 7');
    expect(await fileText(`${root}7/a/b.png`)).toBe('nested');
    // The unpacking folder was renamed into place, so nothing of that name may remain.
    expect(await FileUtils.dirExists(`${root}7.unpack`)).toBe(false);
  });
});

describe('a bad archive never replaces a working skin', () => {
  const good = `${CDN}/7.zip`;
  const whole = archive('new');
  // The cases fail at different steps. The empty file is refused by its size before unpacking, the
  // first one by the check for required files. The half file has lost the zip directory, which
  // lies at an archive's end.
  it.each([
    ['lacks card_back_big.png', archive('new', {}, ['card_back_big.png'])],
    ['stops half way', whole.slice(0, Math.floor(whole.length / 2))],
    ['is empty', new Uint8Array(0)],
    ['is no zip at all', text('<html>not found</html>')],
  ])('an archive that %s leaves the old folder and its URL as they were', async (_, bytes) => {
    await downloaded(7, good, 'old');
    // Another URL than the good one, so the recorded URL shows whether the failed download
    // overwrote it.
    const bad = `${CDN}/7.zip?v=2`;
    const { skins } = await store({ [bad]: bytes }, 7);
    expect(await skins.downloadSkin(7, bad)).toBe(false);
    expect(await fileText(`${root}7/card_back.png`)).toBe('back old');
    expect(await fileText(`${root}7/card_back_big.png`)).toBe('big old');
    // The URL is stored after a successful unpacking. Stored earlier, it would name an archive the
    // folder doesn't come from, and the next check would see no need to download.
    expect(SpUtils.instance.getString(`${KEY_SKIN_DOWN}7`)).toBe(good);
    expect(await FileUtils.dirExists(`${root}7.unpack`)).toBe(false);
  });

  it('entries that try to leave the folder are not written anywhere; the skin itself unpacks', async () => {
    const url = `${CDN}/3.zip`;
    // Two names climb one and two levels up, the third is absolute; the required pictures are
    // there as well, so the archive is otherwise complete.
    const slip = archive('3', { '../outside.txt': text('x'), '../../escape.txt': text('x'), '/etc/absolute.txt': text('x') });
    const { skins } = await store({ [url]: slip });
    // Such entries are passed over rather than failing the whole skin.
    expect(await skins.downloadSkin(3, url)).toBe(true);
    const docs = root.replace(/skinFile\/$/, '');
    // Unpacking happens in "3.unpack", so one step up is the skin root and two steps up the
    // documents folder. The last path checks that the absolute name isn't written inside the skin
    // either.
    for (const path of [`${root}outside.txt`, `${docs}outside.txt`, `${docs}escape.txt`, '/etc/absolute.txt', `${root}3/etc/absolute.txt`]) {
      expect(await FileUtils.fileExists(path), path).toBe(false);
    }
  });
});

describe('syncSkin', () => {
  it('switches to the server skin after downloading it: archive, folder, recorded URL, stored id, notified views', async () => {
    const url = `${CDN}/7.zip`;
    const { skins, net, answer, changes } = await store({ [url]: archive('7') });
    // The root is settled and the record cleared first, so a notification seen at the end belongs
    // to the sync.
    await rootKnown(skins);
    changes.mockClear();
    answer(7, url);
    await skins.syncSkin();
    expect(net.downloads).toEqual([url]);
    expect([skins.skinId, SpUtils.instance.getInt(KEY_CURRENT_SKIN_ID, 1), SpUtils.instance.getString(`${KEY_SKIN_DOWN}7`)]).toEqual([7, 7, url]);
    expect(skins.skinFilePath('card_back.png')).toBe(`${root}7/card_back.png`);
    expect(await fileText(skins.skinFilePath('card_back.png'))).toBe('back 7');
    expect(changes).toHaveBeenCalled();
  });

  it('switches at once to a skin whose folder holds the same URL', async () => {
    await downloaded(3, `${CDN}/3.zip`);
    // No archive is on offer, so a needless download would fail and leave the skin at 1.
    const { skins, net, answer } = await store({});
    answer(3, `${CDN}/3.zip`);
    await skins.syncSkin();
    expect([skins.skinId, net.downloads]).toEqual([3, []]);
  });

  // For a skin that is already current, a sync looks at whether its folder exists and doesn't
  // compare URLs.
  it('downloads nothing for the current skin under a new URL', async () => {
    await downloaded(7, `${CDN}/7.zip`);
    const { skins, net, answer } = await store({ [`${CDN}/7.zip?v=3`]: archive('v3') }, 7);
    answer(7, `${CDN}/7.zip?v=3`);
    await skins.syncSkin();
    expect([skins.skinId, net.downloads]).toEqual([7, []]);
  });

  it('downloads the current skin again when its folder has gone, and falls back to skin 1 only when that fails', async () => {
    const url = `${CDN}/7.zip`;
    // Id 7 is current but was never unpacked in this test, which looks the same as a folder that
    // has gone.
    const again = await store({ [url]: archive('again') }, 7);
    again.answer(7, url);
    await again.skins.syncSkin();
    expect([again.skins.skinId, again.net.downloads]).toEqual([7, [url]]);
    expect(await fileText(`${root}7/card_back.png`)).toBe('back again');

    // The recorded URL stays behind and still matches the server's; the missing folder must
    // outweigh it.
    await FileUtils.deleteDir(`${root}7`);
    const offline = await store({}, 7);
    offline.answer(7, url);
    await offline.skins.syncSkin();
    expect(offline.skins.skinId).toBe(1);
  });

  it('keeps the current skin when the server skin fails to download', async () => {
    await downloaded(3, `${CDN}/3.zip`);
    const { skins, net, answer } = await store({}, 3);
    answer(5, `${CDN}/5.zip`);
    await skins.syncSkin();
    expect([skins.skinId, net.downloads, SpUtils.instance.getString(`${KEY_SKIN_DOWN}5`)]).toEqual([3, [`${CDN}/5.zip`], '']);
  });

  // Both cases take the same path through the sync: without an archive, an id other than 1 counts
  // as no answer.
  it.each([
    ['no answer', null, null],
    ['an answer without an archive', 6, null],
  ])('with %s keeps a current skin whose folder is there, and leaves one whose folder went for skin 1', async (_, id, resource) => {
    await downloaded(3, `${CDN}/3.zip`);
    const kept = await store({}, 3);
    kept.answer(id, resource);
    await kept.skins.syncSkin();
    expect(kept.skins.skinId).toBe(3);

    // Skin 4 was never unpacked, so its folder is missing and there is nothing to fetch it from.
    const gone = await store({}, 4);
    gone.answer(id, resource);
    await gone.skins.syncSkin();
    expect(gone.skins.skinId).toBe(1);
  });

  it('follows the server back to skin 1, which has no archive', async () => {
    await downloaded(3, `${CDN}/3.zip`);
    const { skins, answer } = await store({}, 3);
    answer(1, null);
    await skins.syncSkin();
    // Read with a default of 0, so a 1 here is a stored value and not the fallback.
    expect([skins.skinId, SpUtils.instance.getInt(KEY_CURRENT_SKIN_ID, 0)]).toEqual([1, 1]);
  });
});

describe('work that meets', () => {
  it('two overlapping syncs make one download, and the skin is switched', async () => {
    const url = `${CDN}/7.zip`;
    const { skins, net, answer, holdNextDownload } = await store({ [url]: archive('7') });
    answer(7, url);
    const held = holdNextDownload();
    // The counter must be in place before the first sync starts, or its call would be missed.
    const bothAsked = downloadCalls(skins, 2);
    const first = skins.syncSkin();
    await held.entered;
    // Starting the second sync makes the first one out of date, so the first no longer applies its
    // answer after the shared download; the second does the switch.
    const second = skins.syncSkin();
    // Released any earlier, the first download could finish before the second sync asked. It would
    // then find the folder in place, and sharing would not be tested.
    await bothAsked;
    held.release();
    await Promise.all([first, second]);
    expect([net.downloads, skins.skinId]).toEqual([[url], 7]);
  });

  it('a cabinet choice during a sync shares the sync download of the same skin', async () => {
    const url = `${CDN}/7.zip`;
    const { skins, net, answer, holdNextDownload } = await store({ [url]: archive('7') });
    answer(7, url);
    const held = holdNextDownload();
    const sync = skins.syncSkin();
    await held.entered;
    // The first download is still held, so this call finds it under the same id and URL and gets
    // the same promise.
    const choice = skins.downloadSkin(7, url);
    held.release();
    expect(await choice).toBe(true);
    await sync;
    expect(net.downloads).toEqual([url]);
  });

  it.each([
    ['a cabinet choice', 2],
    ["logout's reset to skin 1", 1],
  ])('%s made while a sync runs wins over the sync answer', async (_, chosen) => {
    await downloaded(2, `${CDN}/2.zip`);
    const url = `${CDN}/7.zip`;
    const { skins, net, answer } = await store({ [url]: archive('7') }, 1);
    let answerNow: () => void = () => undefined;
    // `syncSkin` calls `fetchSkin` before its first wait, so `answerNow` is already the real
    // resolver when the choice is made below.
    vi.mocked(net.fetchSkin).mockImplementationOnce(() => new Promise((resolve) => (answerNow = () => resolve(new TarotSkin({ skinId: 7, resource: url })))));
    answer(7, url);
    const sync = skins.syncSkin();
    // Choosing 1 while 1 is current stores and announces nothing, yet it must still outdate the
    // running sync.
    await skins.setSkinId(chosen);
    answerNow();
    await sync;
    expect([skins.skinId, SpUtils.instance.getInt(KEY_CURRENT_SKIN_ID, 0)]).toEqual([chosen, chosen]);
  });

  it('a sync started after the choice applies the server answer', async () => {
    await downloaded(3, `${CDN}/3.zip`);
    const { skins, answer } = await store({});
    // The choice is taken without looking for a folder, so skin 2 need not be on disk.
    await skins.setSkinId(2);
    answer(3, `${CDN}/3.zip`);
    await skins.syncSkin();
    expect(skins.skinId).toBe(3);
  });
});

describe('the share video pictures', () => {
  it('skin 4 uses the packaged pictures, skin 6 the files of its folder', async () => {
    const { skins } = await store({});
    // Until the root is known, file paths come out empty.
    await rootKnown(skins);
    await skins.setSkinId(4);
    // Packaged pictures go up to skin 5, so 4 and 6 lie on either side of the limit. Neither has a
    // folder here: the getters build paths without looking at the disk.
    expect([skins.cardChooseAssetPath, skins.cardAnimAssetPath, skins.cardChooseFilePath, skins.cardAnimFilePath]).toEqual([
      'assets/images/video/skin/card_choose_4.png',
      'assets/images/video/skin/card_anim_4.png',
      null,
      null,
    ]);
    await skins.setSkinId(6);
    expect([skins.cardChooseAssetPath, skins.cardAnimAssetPath, skins.cardChooseFilePath, skins.cardAnimFilePath]).toEqual([
      null,
      null,
      `${root}6/card_choose.png`,
      `${root}6/card_anim.png`,
    ]);
  });
});

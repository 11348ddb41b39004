// The skin endpoints against the development backend: what they answer for
// a logged-in user and without a login, their log lines, the server's refusal
// of a member skin, and the store's whole road through them: a sync fetches
// the server's skin once (its archive is a real one, unpacked whole) and a
// later sync downloads nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logIn } from '../../dev-server/testing';
import type { DevLogin } from '../../dev-server/testing';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { TarotApi } from './tarot_api';
import { TarotSkinProvider } from './tarot_skin_provider';

let lines: string[];

const backend = withDevBackend(() => {
  Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
});

/**
 * Logs in on the development backend and registers the ticket, which the API calls then use. A
 * test that skips this runs without a login.
 */
async function loggedIn(): Promise<DevLogin> {
  const login = await logIn(backend.server.url);
  AppHooks.register({ userTicket: () => login.ticket });
  return login;
}

/**
 * The backend's own count of downloads for each archive name. It shows whether an archive was
 * really fetched, which the provider's state alone cannot tell.
 */
const downloads = async () => (await (await fetch(`${backend.server.url}/dev/skins/downloads`)).json()) as Record<string, number>;

beforeEach(() => {
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtils.resetForTest();
  LogUtils.setSink(null);
});

describe('the skin endpoints', () => {
  // The steps build on each other: each fetch reads the choice that the last accepted set left on
  // the server.
  it('a new user has skin 1; a set free skin is answered next; a member skin is refused to a non-member', async () => {
    await loggedIn();
    // Skin 1 has no archive, so its resource is null and there is nothing to download for it.
    expect((await TarotApi.fetchSkin())?.toJson()).toMatchObject({ skinId: 1, resource: null });
    expect(await TarotApi.setSkin(3)).toBe(true);
    expect((await TarotApi.fetchSkin())?.skinId).toBe(3);
    // The refusal comes back as false, not as an exception.
    expect(await TarotApi.setSkin(5)).toBe(false);
    // Both attempts write the same line and differ only in the value at its end, so the order is
    // checked too: true for skin 3, then false for skin 5.
    expect(lines.filter((l) => l.includes('>>> ZEPH_ApiServices: setSkin success :'))).toEqual([
      expect.stringContaining('setSkin success :true'),
      expect.stringContaining('setSkin success :false'),
    ]);
    expect(lines.some((l) => l.includes('>>> ZEPH_ApiServices: fetchSkin: {"image"'))).toBe(true);
  });

  // Needs a state without a ticket, so it must not call loggedIn. The skin list does not depend on
  // the user and is answered all the same.
  it('without a login the choice is nothing and a set fails, while the list is there', async () => {
    expect(await TarotApi.fetchSkin()).toBeNull();
    expect(await TarotApi.setSkin(2)).toBe(false);
    const list = await TarotApi.fetchSkinCloudConfig();
    expect([list?.normalList?.length, list?.advancedList?.length]).toEqual([4, 4]);
    expect(lines.some((l) => l.includes('>>> ZEPH_ApiServices: fetchSkinCloudConfig: {"normalList"'))).toBe(true);
  });
});

describe('the store against the backend', () => {
  it('a sync downloads the server skin once and unpacks it whole; the next sync downloads nothing', async () => {
    // An unpacked skin left on disk by an earlier run could make the first sync skip its download,
    // and the count below would then be wrong.
    await FileUtils.deleteDir(await FileUtils.getDocSubDir('skinFile'));
    await loggedIn();
    // Set through the API and not through the provider, so the provider can learn of skin 2 only
    // by syncing.
    await TarotApi.setSkin(2);
    const skins = new TarotSkinProvider();
    await skins.syncSkin();
    expect(skins.skinId).toBe(2);
    // A sample across the kinds of file in the archive: pictures in two formats and animation
    // data. Finding them all shows that unpacking did not stop partway. The name is passed as the
    // message, so a failure tells which file is absent.
    for (const name of ['card_back.png', 'card_back_big.png', 'tarot_set_14.webp', 'shuffle_cards.json', 'daily_tarot_lottie.json']) {
      expect(await FileUtils.fileExists(skins.skinFilePath(name)), name).toBe(true);
    }
    // A new provider has none of the first one's memory, so it has to recognise the skin from what
    // was stored. Using the first provider again would not show that.
    await new TarotSkinProvider().syncSkin();
    // Still 1 after two syncs, so only the first one fetched the archive. The longer time limit
    // leaves room for a real download and unpacking.
    expect((await downloads())['2.zip']).toBe(1);
  }, 30_000);
});

// The tarot endpoints against the development backend: the configuration
// arrives encrypted and parses; a configuration with a bad key gives nothing
// and the log names the key; a refresh stores the backend's copy.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tarotSlice } from '../../dev-server/routes/tarot';
import { AppInfo } from '../platform/app_info';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { CardArrayProvider } from './card_array_provider';
import { LoadingTextProvider } from './loading_text_provider';
import { TarotApi } from './tarot_api';
import { TarotBannerProvider } from './tarot_banner_provider';
import { TarotCards } from './tarot_cards';
import { TAROT_CONFIG_DIR } from './tarot_config_files';
import { TarotConfigManager } from './tarot_config_manager';
import { TarotEntryProvider } from './tarot_entry_provider';
import { TarotFeatureProvider } from './tarot_feature_provider';
import { TarotQuestionProvider } from './tarot_question_provider';
import { TarotResourceCache } from './tarot_resource_cache';
import { TarotRoleProvider } from './tarot_role_provider';

let lines: string[];

const backend = withDevBackend(() => {
  Object.assign(AppInfo, { os: '1', osVerCode: '34', osVerName: '14', versionCode: '210', versionName: '2.1.0', packageName: 'p', apiEncrypt: true });
});

beforeEach(() => {
  Object.assign(tarotSlice(backend.server.state), { config: null, omit: [] });
  lines = [];
  LogUtils.isDebug = true;
  LogUtils.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtils.resetForTest();
  LogUtils.setSink(null);
  TarotResourceCache.resetForTest();
});

describe('TarotApi.fetchTarotConfig', () => {
  it('reads the backend configuration, whose pictures are on this backend', async () => {
    const config = await TarotApi.fetchTarotConfig();
    expect(config?.roles?.map((r) => r.name)).toEqual(['Stella', 'Luna']);
    expect(config?.roles?.[0].greetings?.length).toBeGreaterThan(0);
    expect(config?.banners?.filter((b) => b.imageType === 1)).toHaveLength(1);
    expect([config?.entry?.clickEvent, config?.features?.length, config?.sets, config?.cards]).toEqual(['dailytarot', 2, null, null]);
    const picture = await fetch(config!.roles![0].avatar!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/webp']);
  });

  it('a configuration with a key of the wrong type gives nothing, and the log names the key', async () => {
    tarotSlice(backend.server.state).config = { banners: [{ id: 'first' }] };
    expect(await TarotApi.fetchTarotConfig()).toBeNull();
    expect(lines.some((l) => l.includes('fetchTarotConfig error') && l.includes('banners[0].id'))).toBe(true);
  });

  it('a refresh stores the backend copy; pieces the backend leaves out keep the built-in default', async () => {
    await FileUtils.deleteDir(await FileUtils.getDocSubDir(TAROT_CONFIG_DIR));
    TarotResourceCache.useForTest({ getLocalPath: async () => '', download: async () => undefined, downloadInBackground: () => undefined });
    const manager = new TarotConfigManager(
      new TarotBannerProvider(),
      new TarotQuestionProvider(),
      new TarotRoleProvider(),
      new TarotEntryProvider(),
      new CardArrayProvider(),
      new TarotCards(),
      new TarotFeatureProvider(),
      new LoadingTextProvider(),
    );
    await manager.refreshConfig();
    expect(manager.roles.roles.map((r) => r.name)).toEqual(['Stella', 'Luna']);
    expect(manager.questions.questions.length).toBeLessThan(93);
    expect(manager.cardArrays.sets).toHaveLength(4);
    expect(manager.cards.cards).toHaveLength(78);
    // The animated banner waits for its file; the picture banners show at once.
    expect(manager.banners.bannersOrEmpty.map((b) => b.text)).toEqual(['情感专题', '牌背皮肤']);
  });
});

it('TarotApi.fetchTarotDaliyInfo reads the status', async () => {
  expect((await TarotApi.fetchTarotDaliyInfo())?.toJson()).toEqual({ has: false, info: null });
});

// The benefit configuration store: what a fetch writes to its three files
// and what the holders publish, and the faults it must survive: a failed
// fetch that must not wipe the cache, a fetch asked for while one runs, a
// cached file that does not decode.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { ApiResponse } from '../services/net/api_response';
import { FileUtils } from '../services/storage/file_utils';
import { BENEFIT_AREAS_FILE, BENEFIT_BANNERS_FILE, BENEFIT_CONFIG_DIR, BENEFIT_GOODS_FILE, BenefitConfig, BenefitConfigFiles } from './benefit_api';
import { BenefitAreaProvider } from './benefit_area_provider';
import { BenefitBannerProvider } from './benefit_banner_provider';
import { BenefitConfigProvider } from './benefit_config_provider';
import { BenefitGoodsProvider } from './benefit_goods_provider';

/**
 * Gives a promise and its resolver separately, so a test can keep a fetch pending and let it
 * answer at a chosen moment. The Promise constructor runs its callback at once, so `resolve` is
 * already set when it is returned; the `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const goods = (goodsId: number, title = `商品${goodsId}`) => ({ goodsId, title, price: '69.00', originalPrice: '129.00', stock: 1 });
/**
 * One banner and one goods item per id, so `shown()` gives the same ids back in the same order.
 * The region tree ignores both arguments.
 */
const config = (title: string, ids: number[]) => ({
  banners: ids.map((id) => ({ id, image: `https://cdn.test/${id}.png`, link: `app://x/${id}` })),
  goods: { title, list: ids.map((id) => goods(id)) },
  areas: [{ code: '110000', name: '北京市', children: [{ code: '110100', name: '北京市' }] }],
});
/**
 * Data goes through `BenefitConfig.fromJson`, as in the real request. A code other than 200 still
 * carries the parsed data, so a test can show that the code alone stops the save.
 */
const answer = (data: Record<string, unknown> | undefined, code = 200) =>
  new ApiResponse<BenefitConfig>(code, code === 200 ? 'success' : 'busy', data === undefined ? undefined : BenefitConfig.fromJson(data));

function store(answers: (() => Promise<ApiResponse<BenefitConfig> | null>)[]) {
  const banners = new BenefitBannerProvider();
  const goodsHolder = new BenefitGoodsProvider();
  const areas = new BenefitAreaProvider();
  // Each fetch takes the next answer off the list, which empties the caller's array. Once none is
  // left the fetch resolves to null, which the provider treats as a failed request.
  const fetch = vi.fn(() => (answers.shift() ?? (async () => null))());
  const provider = new BenefitConfigProvider(banners, goodsHolder, areas, fetch);
  // Reads the holders at the moment of the call, so the same store can be compared before and
  // after a fetch. Regions show only their top level names.
  const shown = () => ({
    banners: banners.items.map((item) => item.id),
    title: goodsHolder.entryTitle,
    goods: goodsHolder.items.map((item) => item.goodsId),
    areas: areas.items.map((area) => area.name),
  });
  return { provider, fetch, shown };
}

/**
 * Reads the raw text past the queue of `BenefitConfigFiles`, so call it only after the awaited
 * `fetchConfig` has finished its save.
 */
const file = async (name: string) => FileUtils.readString(await BenefitConfigFiles.path(name));

// Each store gets new holders, but the files on disk are shared by the tests; without the delete,
// one test's configuration would be read by the next.
beforeEach(async () => {
  await FileUtils.deleteDir(await FileUtils.getDocSubDir(BENEFIT_CONFIG_DIR));
  LogUtils.resetForTest();
});

describe('fetchConfig', () => {
  it('writes the three parts and fills the holders', async () => {
    const s = store([async () => answer(config('会员专享好物', [1, 2]))]);
    await s.provider.fetchConfig();
    expect(s.shown()).toEqual({ banners: [1, 2], title: '会员专享好物', goods: [1, 2], areas: ['北京市'] });
    expect(JSON.parse(await file(BENEFIT_BANNERS_FILE))).toHaveLength(2);
    expect(JSON.parse(await file(BENEFIT_GOODS_FILE))).toMatchObject({ title: '会员专享好物', list: [{ goodsId: 1 }, { goodsId: 2 }] });
    expect(JSON.parse(await file(BENEFIT_AREAS_FILE))).toMatchObject([{ name: '北京市', children: [{ name: '北京市' }] }]);
    // A new provider (the next start) shows the cache before any fetch.
    const next = store([]);
    // These holders are new and no fetch has run, so equal contents can only have come from the
    // files.
    await next.provider.loadCached();
    expect(next.shown()).toEqual(s.shown());
    expect(next.fetch).not.toHaveBeenCalled();
  });

  // Each row is the second fetch, after one that filled the cache. The 500 row carries a complete
  // configuration with id 9, which would show up if the code were not checked before saving.
  it.each([
    ['a failed request', async () => null],
    ['another code', async () => answer(config('别的', [9]), 500)],
    ['a thrown fetch', () => Promise.reject(new Error('offline'))],
  ])('%s keeps the cached configuration and what is shown', async (_name, failing) => {
    const s = store([async () => answer(config('会员专享好物', [1])), failing]);
    await s.provider.fetchConfig();
    const before = await file(BENEFIT_GOODS_FILE);
    // The thrown fetch must resolve too: `fetchOnce` catches and logs it, so callers need no catch
    // of their own.
    await expect(s.provider.fetchConfig()).resolves.toBeUndefined();
    expect(await file(BENEFIT_GOODS_FILE)).toBe(before);
    expect(s.shown()).toEqual({ banners: [1], title: '会员专享好物', goods: [1], areas: ['北京市'] });
  });

  it('calls made while one runs give one more run after it, never two at once', async () => {
    const first = deferred<ApiResponse<BenefitConfig> | null>();
    const s = store([() => first.promise, async () => answer(config('后来的', [3]))]);
    // The first call reaches the fetch before its first await, so the count is already 1 on the
    // next line. The second and third calls share a single follow-up run: three calls, two
    // fetches, and the later answer is the one left showing.
    const runs = [s.provider.fetchConfig(), s.provider.fetchConfig(), s.provider.fetchConfig()];
    expect(s.fetch).toHaveBeenCalledTimes(1);
    first.resolve(answer(config('先来的', [1])));
    await Promise.all(runs);
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(s.shown()).toMatchObject({ title: '后来的', goods: [3] });
  });
});

describe('the cached files', () => {
  it('a file that does not decode counts as empty, with a log line each', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => lines.push(line));
    await FileUtils.writeString(await BenefitConfigFiles.path(BENEFIT_BANNERS_FILE), '[{"image":');
    // Valid JSON of the wrong shape is as damaged as cut-off text.
    await FileUtils.writeString(await BenefitConfigFiles.path(BENEFIT_GOODS_FILE), '{"title":"好物","list":[{"goodsId":"x"}]}');
    // An object where `cachedList` wants a list, so it throws and `readPart` falls back to the
    // empty list.
    await FileUtils.writeString(await BenefitConfigFiles.path(BENEFIT_AREAS_FILE), '{"code":"1"}');
    const s = store([]);
    await s.provider.loadCached();
    expect(s.shown()).toEqual({ banners: [], title: '', goods: [], areas: [] });
    expect(lines.filter((line) => line.includes('does not decode'))).toHaveLength(3);
    LogUtils.setSink(null);
  });

  it('a reply without goods writes "" and empties that part only', async () => {
    // The spread keeps banners and areas and overrides only the goods. Null goods are saved as "",
    // which `readPart` turns into an empty `BenefitGoods`, so both the title and the list are
    // cleared while the banner moves from 1 to 2.
    const s = store([async () => answer(config('会员专享好物', [1])), async () => answer({ ...config('x', [2]), goods: null })]);
    await s.provider.fetchConfig();
    await s.provider.fetchConfig();
    expect(await file(BENEFIT_GOODS_FILE)).toBe('');
    expect(s.shown()).toEqual({ banners: [2], title: '', goods: [], areas: ['北京市'] });
  });
});

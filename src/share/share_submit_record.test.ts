// The share-submit record lives in the preferences under "shareSubmit_" + source, for soulmate videos only;
// a record that does not read gives no platform instead of failing the page that asks.
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtils } from '../services/storage/sp_utils';
import { cacheShareSubmit, clearSoulmateVideoShareSubmit, hasShareSubmit, readShareSubmitPlatform } from './share_submit_record';

/**
 * Spelled out because `keyOf` is not exported. Changing the prefix there would leave records
 * already stored under this key unread.
 */
const KEY = 'shareSubmit_fromSoulmateVideo';

// Storage is emptied before `SpUtils` is initialised again, so a record from the previous test
// cannot be picked up.
beforeEach(async () => {
  localStorage.clear();
  SpUtils.resetForTest();
  await SpUtils.init();
});

describe('share-submit record', () => {
  it('is written as {"from","platform"} for the soulmate video, read back and cleared', async () => {
    await cacheShareSubmit('fromSoulmateVideo', 'kwai');
    // Parsing the stored text first keeps the check independent of property order.
    expect(JSON.parse(SpUtils.getString(KEY))).toEqual({ from: 'fromSoulmateVideo', platform: 'kwai' });
    expect([readShareSubmitPlatform('fromSoulmateVideo'), hasShareSubmit('fromSoulmateVideo')]).toEqual(['kwai', true]);
    await clearSoulmateVideoShareSubmit();
    expect([readShareSubmitPlatform('fromSoulmateVideo'), hasShareSubmit('fromSoulmateVideo')]).toEqual([null, false]);
  });

  it('is never written for another source', async () => {
    await cacheShareSubmit('fromSoulmate', 'wechat');
    // An empty string is how a missing key reads, and `hasShareSubmit` relies on the same
    // convention.
    expect(SpUtils.getString('shareSubmit_fromSoulmate')).toBe('');
  });

  // The first text throws in `JSON.parse` and reaches the catch; the next two parse but are no
  // JSON objects; the last two fail the string check on `platform`.
  it.each([
    ['not JSON', '{platform'],
    ['not an object', '"wechat"'],
    ['JSON null', 'null'],
    ['without a platform', '{"from":"fromSoulmateVideo"}'],
    ['a platform of another type', '{"from":"fromSoulmateVideo","platform":3}'],
  ])('a stored text that is %s gives no platform', async (_name, text) => {
    await SpUtils.setString(KEY, text);
    expect(readShareSubmitPlatform('fromSoulmateVideo')).toBeNull();
  });
});

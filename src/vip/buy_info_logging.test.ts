// The recipient (name, phone, address) is personal data: no log line and no
// failed-request report may carry it, on any road an order takes through the
// real request frame against the development backend (made, refused, lost
// on the network and retried) nor when its stored copy cannot be read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logIn } from '../../dev-server/testing';
import { AppInfo } from '../platform/app_info';
import { AppHooks } from '../services/app_hooks';
import { LogUtils } from '../services/log/log_utils';
import { NetHooks } from '../services/net/net_hooks';
import { withDevBackend } from '../services/net/testing/dev_backend_fixture';
import { SpUtils } from '../services/storage/sp_utils';
import { BuyInfoController } from './buy_info_controller';
import type { BuyInfoDeps } from './buy_info_controller';
import { BUY_INFO_KEY, BuyInfoStore } from './buy_info_store';
import type { StoredRecipient } from './buy_info_store';
import { GOODS_ORDER_CREATE_PATH, GoodsApi } from './goods_api';
import { AreaModel, GoodsInfo, GoodsOrderType } from './goods_models';

const backend = withDevBackend(() => {
  Object.assign(AppInfo, { apiEncrypt: false, isDebug: true });
});

const RECIPIENT: StoredRecipient = { name: '郗若岚', phone: '13987654321', address: '星河路88号甲座', province: '广东省', city: '深圳市', area: '南山区' };
/**
 * The last four digits, here 4321, are listed on their own so that a partly masked phone number
 * counts as a leak too. The region names are not searched for.
 */
const SECRETS = [RECIPIENT.name, RECIPIENT.phone, RECIPIENT.phone.slice(-4), RECIPIENT.address];
const TREE = AreaModel.listFromJson([
  { code: '440000', name: '广东省', children: [{ code: '440300', name: '深圳市', children: [{ code: '440305', name: '南山区' }] }] },
]);

let lines: string[];
let reports: string[];

beforeEach(async () => {
  lines = [];
  reports = [];
  LogUtils.isDebug = true;
  // Installed before the login and the save below, so the lines those steps write are searched as
  // well.
  LogUtils.setSink((line) => lines.push(line));
  // Reports are kept as JSON text, so a value nested deep inside one is found by the same
  // substring search as in a log line.
  NetHooks.register({ reportFailedRequest: (report) => void reports.push(JSON.stringify(report)) });
  const login = await logIn(backend.server.url);
  AppHooks.register({ userTicket: () => login.ticket });
  // Each controller opened later reads this recipient in init(), which fills the form without any
  // typing.
  await BuyInfoStore.save(RECIPIENT);
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.resetForTest();
  // Replaces the collecting hook with one that does nothing, so later reports no longer reach this
  // file's array.
  NetHooks.register({ reportFailedRequest: () => undefined });
});

/**
 * The store and the order API are the real ones; the region calls and the toast do nothing, and
 * close is a spy that tells whether an order was made.
 */
function opened(type: GoodsOrderType) {
  const close = vi.fn();
  const deps: BuyInfoDeps = {
    store: BuyInfoStore,
    areas: () => TREE,
    fetchAreas: async () => undefined,
    pickRegion: async () => undefined,
    createOrder: (request) => GoodsApi.createOrder(request),
    newRequestId: () => crypto.randomUUID(),
    toast: () => undefined,
    close,
  };
  const c = new BuyInfoController(GoodsInfo.fromJson({ goodsId: 5001, goodsType: 4 }), type, deps);
  c.init();
  return { c, close };
}

function leaked(): string[] {
  // Returns the offending texts rather than a yes or no, so a failed assertion shows which line
  // carried the data.
  return [...lines, ...reports].filter((text) => SECRETS.some((secret) => text.includes(secret)));
}

describe('the recipient is never logged', () => {
  it('a bought order made', async () => {
    const { c, close } = opened(GoodsOrderType.buy);
    await c.submit();
    expect(close).toHaveBeenCalledTimes(1);
    // Without this the test would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(leaked()).toEqual([]);
  });

  it('an exchange refused to a non-member', async () => {
    const { c, close } = opened(GoodsOrderType.exchange);
    await c.submit();
    // Shows that the order was really refused, the road on which the controller logs the response
    // code.
    expect(close).not.toHaveBeenCalled();
    expect(leaked()).toEqual([]);
  });

  it('an order lost on the network, then retried', async () => {
    // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
    // mock again.
    const realFetch = globalThis.fetch;
    let failed = false;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      // Just the first order request fails. Other requests, and the retry, go through to the
      // backend.
      if (!failed && url.includes(GOODS_ORDER_CREATE_PATH)) {
        failed = true;
        // The error type fetch itself rejects with when the network fails.
        throw new TypeError('Failed to fetch');
      }
      return realFetch(input, init);
    });
    const { c, close } = opened(GoodsOrderType.buy);
    await c.submit();
    expect(failed).toBe(true);
    // Proves that the failure produced a report, so the search below has one to look through.
    expect(reports).toHaveLength(1);
    await c.submit();
    expect(close).toHaveBeenCalledTimes(1);
    expect(leaked()).toEqual([]);
  });

  it('a stored copy that cannot be read', async () => {
    // Overwrites the copy saved in beforeEach with JSON cut off after a comma, which JSON.parse
    // rejects. Some engines quote the input in that error's message, so logging the error could
    // give away the name; the store logs a fixed sentence instead.
    await SpUtils.setString(BUY_INFO_KEY, `{"name":"${RECIPIENT.name}","phone":"${RECIPIENT.phone}",`);
    const { c } = opened(GoodsOrderType.buy);
    // An unreadable copy gives the empty recipient, not the parts that could still be made out.
    expect(c.nameInput.text).toBe('');
    // Confirms that the warning was written, so the empty result of leaked() covers this road too.
    expect(lines.some((line) => line.includes('BuyInfoStore'))).toBe(true);
    expect(leaked()).toEqual([]);
  });
});

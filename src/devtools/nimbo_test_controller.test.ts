// The statistics test page: each id with its label (the label alone when
// the plugin gives nothing), and the test event's fields and outcome texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import type { StatisticsEvent } from '../services/log/statistics_event';
import { NimboTestController } from './nimbo_test_controller';
import type { NimboTestDeps } from './nimbo_test_controller';

/**
 * Overrides are spread last and so replace the fakes in what the controller gets. The returned
 * deps are still the original fakes: after overriding sendEvent, its fake records no calls, while
 * the showSnackBar fake goes on recording.
 */
function setup(overrides: Partial<NimboTestDeps> = {}) {
  const fakes = { sendEvent: vi.fn(async (_event: StatisticsEvent) => undefined), showSnackBar: vi.fn() };
  const deps: NimboTestDeps = { getNimboUid: async () => 'nimbo-1', getOAid: async () => '', getHeaderInfo: async () => '{"a":1}', ...fakes, ...overrides };
  const controller = new NimboTestController(deps);
  controller.init();
  return { controller, deps: fakes };
}

// Logging goes to an empty sink, because the queries and the failing send below write log lines.
beforeEach(() => LogUtils.setSink(() => undefined));
afterEach(() => LogUtils.resetForTest());

describe('NimboTestController', () => {
  // The empty oaid still gives its label with the colon and the space after it, "oaid: ", so the
  // result differs from the "" held before any query.
  it.each([
    ['uid', 'uid: nimbo-1'],
    ['oaid', 'oaid: '],
    ['headerInfo', 'headerInfo: {"a":1}'],
  ] as const)('%s shows %j', async (kind, text) => {
    const { controller } = setup();
    expect(controller.result).toBe('');
    await controller.query(kind);
    expect(controller.result).toBe(text);
  });

  it('sends the test event and says so; a failed send says "发送测试事件失败"', async () => {
    const { controller, deps } = setup();
    await controller._sendTestEvent();
    expect(deps.sendEvent.mock.calls[0][0]).toMatchObject({ actionID: 'click', type: 'test', pageName: 'testpage', sendNow: false });
    expect(deps.showSnackBar).toHaveBeenLastCalledWith('已发送测试事件');
    // The second setup has a send that rejects. _sendTestEvent must catch that and resolve,
    // otherwise the await on the next line would fail the test.
    const failing = setup({ sendEvent: () => Promise.reject(new Error('x')) });
    await failing.controller._sendTestEvent();
    expect(failing.deps.showSnackBar).toHaveBeenLastCalledWith('发送测试事件失败');
  });
});

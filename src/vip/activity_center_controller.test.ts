// The activity centre's list states (loading, the list, empty, failed and
// login refused, each retried) and which taps open a link.
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { PageState } from '../ui/page_state/page_state_view';
import { ActivityCenterController } from './activity_center_controller';
import { ActivityItem } from './goods_models';

/** Lets the pending replies and their callbacks run (no timer involved). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Items are built through fromJson, so the ended check in onActivityTap sees what the model makes
 * of the status. These tests use 1 for a running activity and 2 for an ended one.
 */
const activity = (id: number, status: number, link = `app://x/${id}`) => ActivityItem.fromJson({ id, title: `活动${id}`, link, status });

/**
 * Each fetch takes the next reply in order. Once the list is used up the fetch gives null, which
 * load turns into PageState.netError. Links passed to openLink are collected in opened.
 */
function center(replies: (ApiResponse<ActivityItem[]> | null)[]) {
  const opened: string[] = [];
  const fetchActivities = vi.fn(async () => replies.shift() ?? null);
  const c = new ActivityCenterController({ fetchActivities, openLink: (link) => void opened.push(link) });
  return { c, opened, fetchActivities };
}

describe('loading', () => {
  it('starts empty and loading, then shows the list', async () => {
    const { c } = center([new ApiResponse(200, 'ok', [activity(1, 1), activity(2, 2)])]);
    expect([c.activities, c.loaded, c.pageState]).toEqual([[], false, PageState.load]);
    c.init();
    // load waits for the fetch even when the reply is ready, so the new state can be checked only
    // after settle.
    await settle();
    expect(c.pageState).toBe(PageState.normal);
    expect(c.activities.map((item) => item.id)).toEqual([1, 2]);
    expect(c.loaded).toBe(true);
  });

  it.each([
    ['an empty list', new ApiResponse<ActivityItem[]>(200, 'ok', []), PageState.empty],
    ['a failed request', null, PageState.netError],
    ['another code', new ApiResponse<ActivityItem[]>(500, '服务繁忙'), PageState.netError],
    ['a refused login', new ApiResponse<ActivityItem[]>(401, '登录已失效'), PageState.loginError],
  ])('%s shows its state, and a retry loads again', async (_name, reply, state) => {
    // The first reply produces the state under test, the second answers the retry. With 401, for
    // example, load gives loginError, then the one-item list gives normal.
    const { c, fetchActivities } = center([reply, new ApiResponse(200, 'ok', [activity(1, 1)])]);
    c.init();
    await settle();
    expect(c.pageState).toBe(state);
    c.retry();
    await settle();
    expect(c.pageState).toBe(PageState.normal);
    expect(fetchActivities).toHaveBeenCalledTimes(2);
  });
});

it('a running activity opens its link; an ended one or one without a link does not', () => {
  // No init is needed, since a tap looks only at the item it is given. The third item is running,
  // but its link of one space trims to nothing, so just the first link is opened.
  const { c, opened } = center([]);
  c.onActivityTap(activity(1, 1));
  c.onActivityTap(activity(2, 2));
  c.onActivityTap(activity(3, 1, ' '));
  expect(opened).toEqual(['app://x/1']);
});

// Pins the paging of one knowledge category: the first page after the first
// frame, each page asked for once (a load-more while one runs sends
// nothing), the page number a reply leaves behind, failures that keep it,
// the registry entry a disposed page takes away, and what the list shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '../ui/page_state/page_state_view';
import { KnowledgeCategory } from './explore_config';
import { KnowledgeList } from './knowledge_list';
import { KnowledgeListController } from './knowledge_list_controller';
import type { KnowledgeListDeps } from './knowledge_list_controller';
import { KnowledgeLoadMoreRegistry } from './knowledge_load_more_registry';

/**
 * An explicit null or '' makes an article that the list must leave out; only an omitted link gets
 * the default address.
 */
const article = (id: number, link: string | null = `https://h5.test/${id}.html`) => ({ id, title: `文章${id}`, link });
const reply = (ids: number[], pagination: Record<string, unknown> | null) => KnowledgeList.fromJson({ list: ids.map((id) => article(id)), pagination });

/**
 * Builds an initialised controller in registry slot 2, whose fetches take the given replies in
 * order. Once they run out, each further fetch yields null, which counts as a failure. A gate left
 * open by the caller holds every reply back until it resolves.
 */
function setUp(replies: (KnowledgeList | null)[], category = new KnowledgeCategory(3, '睡眠'), gate: Promise<void> = Promise.resolve()) {
  const requests: number[] = [];
  const pending = [...replies];
  const deps: KnowledgeListDeps = {
    fetchKnowledges: vi.fn(async (_cateId: number, page: number) => {
      // Noted before the gate, so a request still waiting for its reply is counted too.
      requests.push(page);
      await gate;
      return pending.shift() ?? null;
    }),
    openLink: vi.fn(),
    sendEvent: vi.fn(),
  };
  const registry = new KnowledgeLoadMoreRegistry();
  const c = new KnowledgeListController(category, registry, 2, deps);
  c.init();
  return { c, deps, registry, requests };
}

/** Past the first frame and every reply. */
async function settle() {
  // 20 ms covers one 16 ms frame, and the async variant also lets the promise callbacks between
  // timers run.
  await vi.advanceTimersByTimeAsync(20);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loadNextPage', () => {
  // Each row gives the name, the replies, the first pages asked for, the page number left at the
  // end, the article count and the state. In the third row the first reply reports page 1, so page
  // 2 is asked for next; its reply names no page, and 2 + 1 leaves 3.
  it.each([
    ['page 1 of 1 stops', [reply([1, 2], { page: 1, totalPage: 1 })], [0], 2, 2, PageState.normal],
    ['an empty list with totalPage 0 stops and shows the empty view', [reply([], { page: 0, totalPage: 0 })], [0], 1, 0, PageState.empty],
    [
      'a reply without page advances from the page asked for',
      [reply([1], { page: 1, totalPage: 5 }), reply([2], { totalPage: 5 })],
      [0, 2],
      3,
      2,
      PageState.normal,
    ],
    ['a failure keeps the page number and shows the retry', [reply([1], { page: 1, totalPage: 5 }), null], [0, 2], 2, 1, PageState.normal],
    ['a first failure shows the network error', [null], [0], 0, 0, PageState.netError],
    ['a reply without pagination appends nothing', [KnowledgeList.fromJson({ list: [article(1)] })], [0], 0, 0, PageState.netError],
  ])('%s', async (_name, replies, asked, nextPage, count, state) => {
    const { c, registry, requests } = setUp(replies);
    await settle();
    registry.run(2);
    await settle();
    // Whatever is left to load is asked for by further load-mores; a stopped list asks nothing.
    registry.run(2);
    await settle();
    // Only the start is compared, since an unfinished list goes on asking: the third row's last
    // load-more requests page 3, gets null and keeps the number at 3.
    expect(requests.slice(0, asked.length)).toEqual(asked);
    expect(c.page).toBe(nextPage);
    expect(c.articles).toHaveLength(count);
    expect(c.pageState).toBe(state);
    // A list whose next page lies past its total is finished, as with page 2 of 1, so here the
    // requests must match exactly, with nothing extra from the later load-mores.
    if (nextPage > c.totalPage && state !== PageState.netError) expect(requests).toEqual(asked);
  });

  it('a load-more while the first page loads sends nothing, so no page is appended twice', async () => {
    // The promise executor runs at once, so this is assigned before its first use despite the late
    // declaration.
    let open!: () => void;
    const { c, registry, requests } = setUp([reply([1, 2], { page: 1, totalPage: 3 })], undefined, new Promise((r) => (open = r)));
    // Just the first frame: the request has gone out, but the closed gate keeps its reply pending.
    await vi.advanceTimersByTimeAsync(16);
    expect(c.loading).toBe(true);
    registry.run(2);
    // The registry and a direct call both meet the running load, so three triggers must leave one
    // request.
    void c.loadNextPage();
    open();
    await settle();
    expect(requests).toEqual([0]);
    expect(c.articles.map((a) => a.id)).toEqual([1, 2]);
  });

  it('retries the failed page, and leaves out articles without a link', async () => {
    // Both a null link and an empty one are dropped, which leaves one article of three.
    const withoutLink = KnowledgeList.fromJson({ list: [article(1), article(2, null), article(3, '')], pagination: { page: 1, totalPage: 2 } });
    const { c, requests } = setUp([null, withoutLink]);
    await settle();
    expect(c.pageState).toBe(PageState.netError);
    await c.loadNextPage();
    // The failure left the page number at 0, so the retry asks for 0 again instead of skipping to
    // the next page.
    expect(requests).toEqual([0, 0]);
    expect(c.articles.map((a) => a.id)).toEqual([1]);
  });

  it('a category without id asks for nothing', async () => {
    const { requests, c } = setUp([], new KnowledgeCategory(null, '无'));
    await settle();
    expect(requests).toEqual([]);
    // Empty rather than a network error, because no request was made that could have failed.
    expect(c.pageState).toBe(PageState.empty);
  });
});

describe('lifecycle', () => {
  it('a disposed page takes its own registry entry away, not a newer page’s, and ignores a late reply', async () => {
    let open!: () => void;
    const { c, registry, deps } = setUp([reply([1], { page: 1, totalPage: 3 })], undefined, new Promise((r) => (open = r)));
    await vi.advanceTimersByTimeAsync(16);
    // Disposed between request and reply: the late reply must not add articles, and the load-more
    // below must not start a second fetch.
    c.dispose();
    open();
    await settle();
    expect(c.articles).toEqual([]);
    registry.run(2);
    expect(deps.fetchKnowledges).toHaveBeenCalledTimes(1);

    const newer = setUp([]);
    const older = new KnowledgeListController(new KnowledgeCategory(9, 'x'), newer.registry, 2, newer.deps);
    older.init();
    const newest = vi.fn();
    // Takes over slot 2 while the older controller is still alive, as when a new page replaces one
    // not yet disposed. Disposing the older one may clear the slot only if it still holds its own
    // entry.
    newer.registry.register(2, newest);
    older.dispose();
    newer.registry.run(2);
    expect(newest).toHaveBeenCalledTimes(1);
  });

  it('starts with the sizes and state the page is made with', () => {
    // Never initialised, so these are the constructor's values before any frame or load; the other
    // setup serves only to supply the functions.
    const c = new KnowledgeListController(new KnowledgeCategory(1, 'a'), new KnowledgeLoadMoreRegistry(), 0, setUp([]).deps);
    expect([c.badgeSize, c.articles, c.page, c.totalPage, c.loading]).toEqual([15, [], 0, 0, false]);
  });

  it('an article tap opens its link and sends the click with its id', async () => {
    const { c, deps } = setUp([reply([7], { page: 1, totalPage: 1 })]);
    await settle();
    c.onArticleTap(c.articles[0]);
    expect(deps.openLink).toHaveBeenCalledWith('https://h5.test/7.html');
    // The numeric id 7 is sent as the text '7'.
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'click', type: 'article', pageName: 'explore', column1: '7' });
  });
});

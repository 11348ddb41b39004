// Pins the explore tab's state: its start (stored copies, then one refresh,
// the show event), the banner height rule, the carousel's turns, the
// category selection (capped at the pager's 20 pages, clamped when the list
// changes, following the pager's rest), the load-more at the scroll end
// within a pixel, the invite check on each full display, and the banner
// animation that is dropped from the cache once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvitePopupInfo } from '../share/invite/invite_api';
import { BannerItem } from '../tarot/banner_item';
import { SWIPE_MIN_PX } from '../ui/pager/pager_controller';
import { KnowledgeBase, KnowledgeCategory } from './explore_config';
import { ExploreTabController } from './explore_tab_controller';
import type { ExploreTabDeps } from './explore_tab_controller';
import { exploreBannerHeight } from './explore_tab_layout';
import { KnowledgeBaseProvider } from './knowledge_base_provider';

/**
 * With a different `firstId`, a list of the same length has other ids and names, so a test can
 * replace the categories without changing their count.
 */
function knowledgeOf(count: number, firstId = 1): KnowledgeBase {
  return new KnowledgeBase(
    Array.from({ length: count }, (_, i) => new KnowledgeCategory(firstId + i, `分类${firstId + i}`)),
    null,
  );
}

/**
 * The holder is filled before the controller is built, so `init` already finds categories. The
 * fake dependencies resolve at once; the reload and the refresh also note their turn in `order`.
 * Tests get the controller already started and must not call `init` again.
 */
function setUp(categories = 6) {
  const holder = new KnowledgeBaseProvider();
  holder.knowledgeBase = knowledgeOf(categories);
  const order: string[] = [];
  const deps: ExploreTabDeps = {
    reloadAll: vi.fn(async (forced: boolean) => void order.push(`reload ${forced}`)),
    refreshConfig: vi.fn(async () => void order.push('refresh')),
    invitePopup: vi.fn(async () => InvitePopupInfo.fromJson({ num: 2, day: 7, link: 'l' })),
    showInviteMasterReward: vi.fn(async () => undefined),
    navigate: vi.fn(),
    dropCachedFile: vi.fn(async () => undefined),
    isCached: vi.fn(() => true),
    sendEvent: vi.fn(),
  };
  const c = new ExploreTabController(holder, deps);
  c.init();
  // Sets the value and notifies directly, without the stored file and its equality check, so the
  // controller hears of every publish.
  const publish = (base: KnowledgeBase | null) => {
    holder.knowledgeBase = base;
    holder.notifyListeners();
  };
  return { c, deps, order, publish };
}

// Installed before `setUp` creates the controller, so the carousel's turns and the pager's slides
// run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the banner height', () => {
  it.each([
    [332, 750, 300, 132],
    [332, 0, 300, 162],
    [332, 750, 0, 162],
    [332, -750, 300, 162],
    [332, 750, -300, 162],
    [300, 0, 0, 146],
  ])('w %i, first banner %i x %i → %i', (w, width, height, expected) => {
    // In the first row the banner's own proportion counts: 332 × 300 / 750 = 132.8, expected as
    // 132. A zero or negative side makes the proportion unusable, and the result is then the same
    // 162 that a missing banner gives at this width.
    expect(exploreBannerHeight(w, { width, height })).toBe(expected);
  });

  it('without banners uses the default proportion', () => {
    expect(exploreBannerHeight(332, undefined)).toBe(162);
  });
});

describe('start', () => {
  it('reloads the stored copies unforced, then refreshes once, and sends the show event', async () => {
    const { order, deps } = setUp();
    // Advancing by 0 ms lets the pending promises settle, so the refresh that waits for the reload
    // has run too. Comparing the whole list also rules out a second refresh.
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['reload false', 'refresh']);
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'page', pageName: 'explore' });
  });

  it('starts at banner 0 and category 0; disposal releases the carousel, then the bar, then the pager', () => {
    const { c } = setUp();
    expect([c.carousel.pager.index, c.selectedCategoryIndex, c.categoryPager.index]).toEqual([0, 0, 0]);
    const released: string[] = [];
    for (const [name, owned] of [
      ['carousel', c.carousel],
      ['bar', c.categoryBar],
      ['pager', c.categoryPager],
    ] as const) {
      // The real method is bound before the spy takes its place. Looked up inside the replacement,
      // `owned.dispose` would be the spy itself and would call itself without end.
      const dispose = owned.dispose.bind(owned);
      vi.spyOn(owned, 'dispose').mockImplementation(() => {
        released.push(name);
        dispose();
      });
    }
    c.dispose();
    expect(released).toEqual(['carousel', 'bar', 'pager']);
    // The replacements still called the real methods, so this checks that the three were truly
    // released and not just called in the right order.
    expect([c.carousel.isDisposed, c.categoryBar.isAttached, c.categoryPager.isDisposed]).toEqual([true, false, true]);
  });
});

describe('the carousel', () => {
  it.each([
    [4, [1, 2, 3, 0]],
    [1, [0, 0, 0, 0]],
  ])('%i banners: after each 3 s the index is %j', (count, indices) => {
    const { c } = setUp();
    c.carousel.setCount(count);
    const seen: number[] = [];
    // Looked at 500 ms after each turn began, when its slide has just ended.
    vi.advanceTimersByTime(500 + 20);
    // Counted from `setCount`, the looks fall at 3520, 6520, 9520 and 12520 ms. Four banners show
    // 1, 2, 3 and then 0 again; a single banner stays at 0 and its pager does not wrap.
    for (let turn = 0; turn < 4; turn += 1) {
      vi.advanceTimersByTime(3000);
      seen.push(c.carousel.pager.index);
    }
    expect(seen).toEqual(indices);
    expect(c.carousel.pager.wraps).toBe(count >= 2);
  });
});

describe('categories', () => {
  it('the bar and the pager hold the same first 20 of 25', () => {
    const { c } = setUp(25);
    // Bar and pager must have the same length, or a tap on a later category would point at a page
    // the pager does not have.
    expect(c.categories).toHaveLength(20);
    expect(c.categoryPager.count).toBe(20);
  });

  it('a tap moves the pager in 200 ms and selects; the same index again does nothing', () => {
    const { c } = setUp();
    c.onCategoryTap(3);
    // Checked before the clock moves: the selection changes with the tap, while the pager arrives
    // only when its 200 ms slide is over.
    expect(c.selectedCategoryIndex).toBe(3);
    vi.advanceTimersByTime(250);
    expect(c.categoryPager.index).toBe(3);
    c.onCategoryTap(3);
    expect(c.categoryPager.isMoving).toBe(false);
  });

  it('builds a page once it comes into view, and keeps it', () => {
    const { c } = setUp();
    expect([0, 1, 2].map((i) => c.isPageBuilt(i))).toEqual([true, false, false]);
    c.onCategoryTap(2);
    vi.advanceTimersByTime(250);
    c.onCategoryTap(0);
    vi.advanceTimersByTime(250);
    // Page 1 was never tapped but came into view as the pager slid from 0 to 2, so it is built as
    // well. Page 3 was never seen, and page 2 stays built after the return to 0.
    expect([0, 1, 2, 3].map((i) => c.isPageBuilt(i))).toEqual([true, true, true, false]);
  });

  it('a swipe that comes to rest selects its page', () => {
    const { c } = setUp();
    c.categoryPager.dragStart();
    // Ten pixels past the swipe minimum, so the release turns the page instead of springing back;
    // the negative distance leads to the next page.
    c.categoryPager.dragUpdate(-(SWIPE_MIN_PX + 10), 360);
    c.categoryPager.dragEnd();
    vi.advanceTimersByTime(250);
    expect(c.selectedCategoryIndex).toBe(1);
  });

  it.each([
    ['a shorter list', 3, 2],
    ['no knowledge base', 0, 0],
    ['a list as long', 6, 5],
  ])('%s clamps the selection past its end', (_name, count, selected) => {
    const { c, publish } = setUp();
    // Selects the last of the six categories, the index that a shorter list no longer has.
    c.onCategoryTap(5);
    vi.advanceTimersByTime(250);
    publish(count === 0 ? null : knowledgeOf(count, 40));
    expect(c.categories).toHaveLength(count);
    expect(c.selectedCategoryIndex).toBeLessThanOrEqual(selected);
    // Without categories there is no page to compare; in the other rows the pager must have
    // followed the selection, or the bar would mark one category while another's articles show.
    if (count > 0) expect(c.categoryPager.index).toBe(c.selectedCategoryIndex);
  });
});

describe('load more', () => {
  it.each([
    ['at the end', 1000, 780, 1780, true],
    ['a fraction short of the end', 999.4, 780, 1780, true],
    ['two pixels short', 998, 780, 1780, false],
  ])('%s: %s', (_name, top, height, scrollHeight, runs) => {
    const { c } = setUp();
    // Selects index 2, whose category id is 3. The step registered under 2 must run, so the
    // registry goes by index and not by id. The clock is not advanced, so the choice already
    // counts while the pager is still sliding.
    c.onCategoryTap(2);
    const step = vi.fn();
    const other = vi.fn();
    c.registry.register(2, step);
    c.registry.register(0, other);
    // Offset plus visible height is held against the content height: 999.4 + 780 is 0.6 short of
    // 1780 and still counts as the end, as fractional scroll offsets may stop there, while 998 +
    // 780 is 2 short and does not.
    c.onScroll(top, height, scrollHeight);
    expect(step).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('taps and checks', () => {
  it('checks the invite reward each time the tab becomes fully visible, not while it stays so', async () => {
    const { c, deps } = setUp();
    c.onVisibility(true, null);
    c.onVisibility(true, null);
    // Lets the first check finish, including the reward dialog that follows its answer, before the
    // tab is hidden. The repeated `true` above must add no check; only the change from hidden to
    // visible does.
    await vi.advanceTimersByTimeAsync(0);
    c.onVisibility(false, null);
    c.onVisibility(true, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.invitePopup).toHaveBeenCalledTimes(2);
    expect(deps.showInviteMasterReward).toHaveBeenCalledTimes(2);
  });

  it('the entry opens the daily tarot from explore; a banner opens its link and sends its click event', () => {
    const { c, deps } = setUp();
    c.onEntryTap();
    expect(deps.navigate).toHaveBeenCalledWith('/tarot-daily', { from: 'explore' });
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'click', type: 'tarot', pageName: 'explore' });
    const banner = BannerItem.fromJson({ image: 'a.png', clickEvent: 'explorecalm' });
    const open = vi.spyOn(banner, 'openLink');
    c.onBannerTap(banner);
    expect(open).toHaveBeenCalled();
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'click', type: 'banner', pageName: 'explore', column1: 'explorecalm' });
  });

  it('a cached animation that fails is deleted once; one not cached is left alone', () => {
    const { c, deps } = setUp();
    const banner = BannerItem.fromJson({ image: 'https://cdn.test/a.json', imageType: 1 });
    c.onBannerAnimationFailed(banner);
    c.onBannerAnimationFailed(banner);
    expect(deps.dropCachedFile).toHaveBeenCalledTimes(1);
    // The next banner has another address, so the earlier deletion of the first cannot be what
    // stops this one; only the missing cached file can.
    vi.mocked(deps.isCached).mockReturnValue(false);
    c.onBannerAnimationFailed(BannerItem.fromJson({ image: 'https://cdn.test/b.json', imageType: 1 }));
    expect(deps.dropCachedFile).toHaveBeenCalledTimes(1);
  });
});

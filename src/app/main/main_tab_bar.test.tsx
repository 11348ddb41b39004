// @vitest-environment happy-dom
// The tab bar's icons: the built-in icon while a cloud icon loads, the cloud
// icon once loaded, the built-in one again when it fails or is empty; both
// looks of every icon loaded with the bar; and the selection moved through the
// tab controller.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Statistics } from '../../services/log/statistics';
import { MainTabBar } from './main_tab_bar';
import { MainTabController } from './main_tab_controller';
import type { CloudConfigTab } from './main_tabs';

/**
 * Only ask's selected look has a cloud URL, so its button holds three pictures: the built-in and
 * cloud ones of the selected look, and the built-in one of the other look. The button for mine
 * holds just two.
 */
const CLOUD = 'http://cdn.test/ask_on.png';
const TABS: CloudConfigTab[] = [
  { tabType: 'ask', tabName: '问问', unClickIcon: '', clickedIcon: CLOUD },
  { tabType: 'mine', tabName: '我的', unClickIcon: '', clickedIcon: '' },
];

// Unmounting also runs the bar's effect cleanup, which lets go of its controller slot.
afterEach(cleanup);

/** The icon pictures of a tab button, each with whether it is shown. */
function icons(tab: Element): { src: string; shown: boolean }[] {
  // The src attribute is read instead of the property, which would give a resolved absolute URL.
  // The bar hides pictures with an inline display of none, so the inline style is enough and no
  // stylesheet is needed.
  return [...tab.querySelectorAll('img')].map((img) => ({ src: img.getAttribute('src') ?? '', shown: (img as HTMLElement).style.display !== 'none' }));
}

/**
 * A correct button gives exactly one entry: one look is shown, and within it either the built-in
 * or the cloud picture.
 */
const shownIcons = (tab: Element) =>
  icons(tab)
    .filter((icon) => icon.shown)
    .map((icon) => icon.src);

describe('MainTabBar', () => {
  it('shows the local icon until the cloud icon loads, and again when it fails', () => {
    vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
    const { container } = render(<MainTabBar tabs={TABS} initialTab="ask" controller={new MainTabController()} onTap={() => undefined} />);
    const ask = container.querySelector('[data-tab="ask"]')!;
    expect(shownIcons(ask)).toEqual(['/assets/images/tab_ic_pelo_selected.webp']);
    // The load event is fired by hand, so no network is involved. It stores the URL as the loaded
    // one, which swaps the two pictures of the look.
    fireEvent.load(ask.querySelector(`img[src="${CLOUD}"]`)!);
    expect(shownIcons(ask)).toEqual([CLOUD]);
    // The failed picture stays mounted, only hidden, because its URL is still set; a later load
    // event could show it again.
    fireEvent.error(ask.querySelector(`img[src="${CLOUD}"]`)!);
    expect(shownIcons(ask)).toEqual(['/assets/images/tab_ic_pelo_selected.webp']);
    // An empty URL has only the local icon.
    expect(shownIcons(container.querySelector('[data-tab="mine"]')!)).toEqual(['/assets/images/tab_ic_me_normal.webp']);
  });

  it('loads both looks of every icon with the bar, so a first tap needs no new picture', () => {
    vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
    // The added tab has both cloud URLs, so its button shows the full case of four pictures.
    const tabs: CloudConfigTab[] = [
      ...TABS,
      { tabType: 'test', tabName: '测测', unClickIcon: 'http://cdn.test/test_off.png', clickedIcon: 'http://cdn.test/test_on.png' },
    ];
    const controller = new MainTabController();
    const { container } = render(<MainTabBar tabs={tabs} initialTab="ask" controller={controller} onTap={() => undefined} />);
    // Sorting keeps the expectations independent of the order in the DOM, where the selected look
    // comes first.
    const pictures = (tabId: string) =>
      icons(container.querySelector(`[data-tab="${tabId}"]`)!)
        .map((icon) => icon.src)
        .sort();
    expect(pictures('mine')).toEqual(['/assets/images/tab_ic_me_normal.webp', '/assets/images/tab_ic_me_selected.webp']);
    expect(pictures('test')).toEqual([
      '/assets/images/tab_ic_cece_normal.webp',
      '/assets/images/tab_ic_cece_selected.webp',
      'http://cdn.test/test_off.png',
      'http://cdn.test/test_on.png',
    ]);
    // This list is static, so it still holds the nodes found before the switch. It also includes
    // the two corner images.
    const before = container.querySelectorAll('img');
    // The bar fills its slot in a layout effect, so the controller can reach it as soon as render
    // returns. The call sets React state from outside an event handler, hence act.
    act(() => controller.switchBar('mine'));
    // The same pictures, none made anew: the selected look was there already.
    expect([...container.querySelectorAll('img')]).toEqual([...before]);
    expect(shownIcons(container.querySelector('[data-tab="mine"]')!)).toEqual(['/assets/images/tab_ic_me_selected.webp']);
  });

  it('moves its selection when the controller switches the bar, and reports taps with a click event', () => {
    const sent = vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
    const controller = new MainTabController();
    const taps: number[] = [];
    const { container } = render(<MainTabBar tabs={TABS} initialTab="ask" controller={controller} onTap={(i) => taps.push(i)} />);
    act(() => controller.switchBar('mine'));
    expect(container.querySelector('[aria-selected="true"]')?.getAttribute('data-tab')).toBe('mine');
    // The tab is already selected at this point, and the tap must still be reported and counted.
    // The bar passes the index, 1 for the second tab, and leaves moving the selection to the
    // controller.
    fireEvent.click(container.querySelector('[data-tab="mine"]')!);
    expect(taps).toEqual([1]);
    // The earlier tests never click, so the first recorded call belongs to this tap even if the
    // spy's history carries over.
    expect(sent.mock.calls[0][0]).toMatchObject({ actionID: 'click', type: 'tab', pageName: 'mine', sendNow: false });
  });

  it('gives up its controller slot when it goes', () => {
    const controller = new MainTabController();
    const { unmount } = render(<MainTabBar tabs={TABS} initialTab="ask" controller={controller} onTap={() => undefined} />);
    // Checked before unmounting, so that the null afterwards proves a release and not a slot that
    // was never filled.
    expect(controller.barListener).not.toBeNull();
    unmount();
    expect(controller.barListener).toBeNull();
  });
});

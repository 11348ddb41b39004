// @vitest-environment happy-dom
// The skinned views: a picture follows the skin holder (the packaged asset
// for skin 1, the current skin's file otherwise, rebuilt on the holder's
// notify), and both views fall back to the packaged skin-1 asset when a
// skin's file is missing, does not decode or is no animation; skin 1's own
// animation failing leaves an empty box.
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { FileUtils } from '../services/storage/file_utils';
import { SpUtils } from '../services/storage/sp_utils';
import { HolderProvider, HolderRegistry } from '../ui/holders';
import { RouteContext } from '../ui/navigator/route_context';
import type { RouteEntry } from '../ui/navigator/navigator_state';
import { ChangeNotifier } from '../utils/change_notifier';
import { SkinImage } from './skin_image';
import { SkinLottie } from './skin_lottie';
import { KEY_CURRENT_SKIN_ID, TarotSkinProvider } from './tarot_skin_provider';

/**
 * vi.mock is moved above the imports, so its factory can only use state created through
 * vi.hoisted. The test file sees the player through these two lists alone: the data it was handed,
 * and the play and pause calls.
 */
const lottie = vi.hoisted(() => ({ loaded: [] as unknown[], calls: [] as string[] }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { animationData: unknown }) => {
      lottie.loaded.push(params.animationData);
      return {
        totalFrames: 10,
        isLoaded: true,
        goToAndStop: () => undefined,
        addEventListener: () => undefined,
        destroy: () => undefined,
        play: () => lottie.calls.push('play'),
        pause: () => lottie.calls.push('pause'),
      };
    },
  },
}));

const CARD_BACK = 'assets/images/tarot/card_back.png';
const SHUFFLE = 'assets/lottie/shuffle_cards.json';
/**
 * An array of layers, even an empty one, is what animationDataAt requires; without it every body
 * built from this would count as no animation.
 */
const ANIMATION = { v: '5.7.4', layers: [], assets: [] };

let root: string;
let skins: TarotSkinProvider;
let fetched: string[];

/**
 * The views get the very provider the test holds, so calling setSkinId on `skins` rebuilds them.
 */
function withHolders(children: ReactNode) {
  const registry = new HolderRegistry();
  registry.provide(TarotSkinProvider, () => skins);
  return <HolderProvider registry={registry}>{children}</HolderProvider>;
}

/** Stands in for the network and the object URLs: the asset answers `assetBody`, every object URL `fileBody`. */
function answers(assetBody: string, fileBody: string): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Object URLs differ on each run, so they are recorded as 'file' to let a test compare the
      // whole list of requests.
      fetched.push(url.startsWith('blob:') ? 'file' : url);
      const body = url.startsWith('blob:') ? fileBody : assetBody;
      // An empty body means a 404, which animationDataAt turns into a failure before it reads any
      // JSON.
      return new Response(body, { status: body === '' ? 404 : 200 });
    }),
  );
}

beforeEach(async () => {
  LogUtils.setSink(() => undefined);
  SpUtils.resetForTest();
  await SpUtils.instance.setInt(KEY_CURRENT_SKIN_ID, 1);
  root = await FileUtils.getDocSubDir('skinFile');
  // A file left in skin 7's folder by an earlier test would defeat the test in which the skin
  // lacks it.
  await FileUtils.deleteDir(`${root}7`);
  // Neither callback delivers anything, so skin 7 holds just the files a test writes itself.
  skins = new TarotSkinProvider({ fetchSkin: async () => null, downFile: async () => false });
  await skins.skinNeedsDownload(99, '');
  fetched = [];
  lottie.loaded = [];
  lottie.calls = [];
});

// The views unmount first, while the log is still silenced, and release the file addresses they
// hold.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  LogUtils.setSink(null);
});

/**
 * Found by its mark rather than its tag, because SkinImage swaps a div for an img once the file is
 * loadable. Query again after each change; an element kept from before may be gone.
 */
const shownImage = (container: HTMLElement) => container.querySelector('[data-skin-file="card_back.png"]')!;

describe('SkinImage', () => {
  it('shows the packaged picture for skin 1 and the current skin file once the skin changes', async () => {
    await FileUtils.writeBytes(`${root}7/card_back.png`, new Uint8Array([137, 80, 78, 71]));
    const { container } = render(withHolders(<SkinImage asset={CARD_BACK} skinFile="card_back.png" />));
    expect(shownImage(container).getAttribute('src')).toBe(`/${CARD_BACK}`);
    await act(() => skins.setSkinId(7));
    // The file's address arrives through a promise. Until then the box is a div without a src, so
    // the check has to be retried.
    await waitFor(() => expect(shownImage(container).getAttribute('src')).toMatch(/^blob:/));
    expect(shownImage(container).getAttribute('data-skin-id')).toBe('7');
  });

  it('shows the packaged picture when the skin lacks the file', async () => {
    await act(() => skins.setSkinId(7));
    const { container } = render(withHolders(<SkinImage asset={CARD_BACK} skinFile="card_back.png" />));
    await waitFor(() => expect(shownImage(container).getAttribute('src')).toBe(`/${CARD_BACK}`));
  });

  it('shows the packaged picture when the skin file does not decode', async () => {
    // These bytes can be read, so useSkinSource hands out an address; the failure can only come
    // from the img itself.
    await FileUtils.writeBytes(`${root}7/card_back.png`, new Uint8Array([1, 2, 3]));
    await act(() => skins.setSkinId(7));
    const { container } = render(withHolders(<SkinImage asset={CARD_BACK} skinFile="card_back.png" />));
    await waitFor(() => expect(shownImage(container).getAttribute('src')).toMatch(/^blob:/));
    // The error event is fired by hand in place of a failed decode. It marks the current key as
    // failed within the same act, so the packaged picture is there without waiting.
    fireEvent.error(shownImage(container));
    expect(shownImage(container).getAttribute('src')).toBe(`/${CARD_BACK}`);
  });
});

describe('SkinLottie', () => {
  it('plays the skin file when it is an animation', async () => {
    answers(JSON.stringify({ ...ANIMATION, nm: 'packaged' }), JSON.stringify({ ...ANIMATION, nm: 'skin 7' }));
    // The content does not matter here: the stubbed fetch answers the object URL with its own
    // body. The file only has to exist to get an address.
    await FileUtils.writeString(`${root}7/shuffle_cards.json`, 'stored');
    await act(() => skins.setSkinId(7));
    render(withHolders(<SkinLottie asset={SHUFFLE} skinFile="shuffle_cards.json" progress={0.5} />));
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    expect(lottie.loaded[0]).toMatchObject({ nm: 'skin 7' });
  });

  // The first body fails in response.json(), the second parses but has no layers array. Both
  // reject the data promise and so reach the same fallback.
  it.each([
    ['is not JSON', 'not json'],
    ['is JSON but no animation', '{"hello":1}'],
  ])('plays the packaged animation when the skin file %s', async (_, body) => {
    answers(JSON.stringify({ ...ANIMATION, nm: 'packaged' }), body);
    await FileUtils.writeString(`${root}7/shuffle_cards.json`, 'stored');
    await act(() => skins.setSkinId(7));
    render(withHolders(<SkinLottie asset={SHUFFLE} skinFile="shuffle_cards.json" width={85} height={85} />));
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    // The order shows the path taken: the skin's file fails, onError switches the source to the
    // asset, and the effect runs again with the new address. One load in total means the bad body
    // never reached the player.
    expect(fetched).toEqual(['file', `/${SHUFFLE}`]);
    expect(lottie.loaded[0]).toMatchObject({ nm: 'packaged' });
  });

  it('finds the packaged animation pictures from its own folder', async () => {
    // From /assets/lottie/, "../images/tarot/" plus "card_back.png" resolves to
    // /assets/images/tarot/card_back.png. The folder `u` is then emptied so that it is not put in
    // front of the full address a second time.
    answers(JSON.stringify({ ...ANIMATION, assets: [{ id: 'back', u: '../images/tarot/', p: 'card_back.png', e: 0 }] }), '');
    render(withHolders(<SkinLottie asset={SHUFFLE} skinFile="shuffle_cards.json" progress={0} />));
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    expect(lottie.loaded[0]).toMatchObject({ assets: [{ u: '', p: `${location.origin}/${CARD_BACK}` }] });
  });

  it('pauses a playing animation while another page covers its own, and plays it again on return', async () => {
    answers(JSON.stringify(ANIMATION), '');
    const navigator = new ChangeNotifier();
    const route = { navigator, isCurrent: true } as unknown as RouteEntry & { isCurrent: boolean };
    // Without `progress` the animation plays by itself; a driven one is never kept in `playing`,
    // so covering its page would call nothing.
    const view = (
      <RouteContext.Provider value={route}>
        <SkinLottie asset={SHUFFLE} skinFile="shuffle_cards.json" width={85} height={85} />
      </RouteContext.Provider>
    );
    render(withHolders(view));
    await waitFor(() => expect(lottie.loaded).toHaveLength(1));
    // Each flip needs its own act so that the effect on `shown` runs in between; within a single
    // act the value would end where it began and nothing would be called.
    act(() => {
      route.isCurrent = false;
      navigator.notifyListeners();
    });
    act(() => {
      route.isCurrent = true;
      navigator.notifyListeners();
    });
    // No 'play' comes first: the start is left to the autoplay option, and on mount the effect
    // finds no animation yet.
    expect(lottie.calls).toEqual(['pause', 'play']);
  });

  it('leaves an empty box when skin 1 animation fails', async () => {
    answers('', '');
    const { container } = render(withHolders(<SkinLottie asset={SHUFFLE} skinFile="shuffle_cards.json" width={85} height={85} />));
    // One request and no second try, because the packaged asset's onError does nothing.
    await waitFor(() => expect(fetched).toEqual([`/${SHUFFLE}`]));
    expect(lottie.loaded).toEqual([]);
    expect(container.querySelector('.skin-lottie')).not.toBeNull();
  });
});

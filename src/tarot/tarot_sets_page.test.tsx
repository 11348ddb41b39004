// @vitest-environment happy-dom
// The spread sets page on the app's navigator: it lists the provider's sets
// and follows its changes, draws built-in spreads in the skin's pictures and
// others from the network, puts the draw in its own place so the draw closes
// back to the chat, and hands the chat the drawn cards of its session only
// after a finished draw.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeArgs } from '../app/routes/route_table';
import { ChatEventBus, TarotDrawResultEvent } from '../chat/chat_event_bus';
import { Statistics } from '../services/log/statistics';
import { HolderProvider, HolderRegistry } from '../ui/holders';
import { Navigator } from '../ui/navigator/navigator';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { CardArray } from './card_array';
import { CardArrayProvider } from './card_array_provider';
import { CardArraySet } from './card_array_set';
import { TarotConfig } from './tarot_config';
import { TarotDeckCard } from './tarot_deck_card';
import { TarotDefaults } from './tarot_defaults';
import { TarotSetsPage } from './tarot_sets_page';
import { TarotSkinProvider } from './tarot_skin_provider';

/**
 * Null arrays stay null instead of becoming an empty list, so the page has to cope with a set that
 * has no spreads at all. Each spread gets an image URL made from its id, which lets a test tell
 * whose network picture is shown.
 */
function set(setName: string, arrays: [number, string][] | null): CardArraySet {
  const built = new CardArraySet();
  built.setName = setName;
  built.arrays =
    arrays?.map(([arrayId, arrayName]) => Object.assign(new CardArray(), { arrayId, arrayName, image: `https://cdn.test/array/${arrayId}.webp` })) ?? null;
  return built;
}

/**
 * Puts the sets into the built-in configuration. A new CardArrayProvider that has loaded nothing
 * shows these, so no configuration file has to be written.
 */
function useSets(...sets: CardArraySet[]): void {
  const config = new TarotConfig();
  config.sets = sets;
  TarotDefaults.resetForTest(config);
}

/** The draw page's stand-in: closes with a finished draw, or by back. */
function DrawStub() {
  // The stub pops its own route, so the value given to safePop becomes the result of the
  // navigation that opened it. Finish returns the pair of cards and spread id 3, with the first
  // card reversed; back returns nothing.
  const route = useRoute();
  return (
    <>
      <button type="button" onClick={() => Routes.safePop(route, [[new TarotDeckCard(19, 'x', true), new TarotDeckCard(1, 'y')], 3])}>
        finish
      </button>
      <button type="button" onClick={() => Routes.safePop(route)}>
        back
      </button>
    </>
  );
}

let events: string[];
let received: TarotDrawResultEvent[];
let provider: CardArrayProvider;

beforeEach(() => {
  // Switched on before anything is rendered, so the navigator's timers are driven by advance and
  // not by real time.
  vi.useFakeTimers();
  events = [];
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (e) => {
    // Fields that are not set are dropped: a spread tap gives five parts, while the skin chip,
    // which has no position, gives four.
    events.push([e.actionID, e.type, e.pageName, e.position, e.column1].filter(Boolean).join('/'));
  });
  ChatEventBus.resetForTest();
  received = [];
  ChatEventBus.on(TarotDrawResultEvent, (event) => received.push(event));
  // The sets cover the cases of the list: 3 has a skin picture, 0 and 15 lie on either side of the
  // range 1 to 14, and the last set has no spreads.
  useSets(
    set('三牌牌阵', [
      [3, '过去-现在-以后'],
      [0, '无编号'],
    ]),
    set('进阶牌阵', [[15, '十五']]),
    set('空', null),
  );
  Routes.resetForTest();
  Routes.defineRoute('/', () => <p>chat</p>, 'none');
  // The arguments pass through the app's own route table, so the tests also cover how a missing
  // session becomes 0.
  Routes.defineRoute('/tarot-sets', (args) => <TarotSetsPage {...routeArgs['/tarot-sets'](args)} />);
  Routes.defineRoute('/tarot-draw', () => <DrawStub />);
  Routes.defineRoute('/skinDisplayCabinet', () => <p>cabinet</p>);
});

afterEach(() => {
  // The page is unmounted first, while the routes and sets it depends on are still in place.
  cleanup();
  Routes.resetForTest();
  ChatEventBus.resetForTest();
  TarotDefaults.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  // Timers that change React state have to run inside act, so that the new state is rendered
  // before the next check. The async form also lets promises settle between timers.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The app with the chat at the bottom and the sets page opened over it. */
async function openSets(args: Record<string, unknown> | undefined) {
  const registry = new HolderRegistry();
  // Kept outside the function so a test can make this same provider notify while the page is open.
  provider = new CardArrayProvider();
  registry.provide(CardArrayProvider, () => provider);
  registry.provide(TarotSkinProvider, () => new TarotSkinProvider());
  const view = render(
    <HolderProvider registry={registry}>
      <Navigator navigatorKey={Routes.navigatorKey} onGenerateRoute={(name) => Routes.router.generate(name)} initialRoute="/" />
    </HolderProvider>,
  );
  // The navigation's promise settles when the opened page closes, so it must not be awaited. The
  // void also keeps act synchronous, as the callback then returns nothing.
  act(() => void Routes.navigate('/tarot-sets', { args }));
  // Gives the page time to finish opening before a test looks at the layers or taps a row.
  await advance(300);
  // These helpers query the document at every call, so they stay right after a navigation or a new
  // list. The layers come in document order, with the chat first.
  const layers = () => [...view.container.querySelectorAll<HTMLElement>('.route-layer')].map((layer) => layer.dataset.route);
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-testid="spread-row"]')];
  // Ids are compared as text because dataset values are strings. An id that is not on the page
  // gives undefined despite the assertion.
  const row = (arrayId: number) => rows().find((el) => el.dataset.arrayId === String(arrayId))!;
  const button = (text: string) => [...view.container.querySelectorAll('button')].find((el) => el.textContent === text)!;
  return { view, layers, rows, row, button };
}

describe('the list', () => {
  it('shows every set with its spreads, skin pictures for 1..14 and network pictures else, and follows the provider', async () => {
    const page = await openSets({ sessionId: 5 });
    const sections = [...page.view.container.querySelectorAll('.tarot-set h2')].map((el) => el.textContent);
    expect(sections).toEqual(['三牌牌阵', '进阶牌阵', '空']);
    // Three headings but only three rows from two of the sets: the set with null arrays keeps its
    // heading and adds no row.
    expect(page.rows().map((el) => el.dataset.arrayId)).toEqual(['3', '0', '15']);
    const skin = page.row(3).querySelector('img[data-skin-file]')!;
    expect([skin.getAttribute('data-skin-file'), skin.getAttribute('src')]).toEqual([
      'tarot_set_3.webp',
      expect.stringContaining('assets/images/common/tarot_set_3.webp'),
    ]);
    // Both sides of the built-in range fall back to the picture URL of the spread itself.
    for (const id of [0, 15]) {
      expect(page.row(id).querySelector('img[data-skin-file]')).toBeNull();
      expect(page.row(id).querySelector('.network-image img')?.getAttribute('src')).toBe(`https://cdn.test/array/${id}.webp`);
    }

    // The sets are changed first and the provider notifies afterwards, since the notification is
    // what makes the page read them again.
    useSets(set('单牌牌阵', [[1, '单牌解读']]));
    act(() => provider.notifyListeners());
    expect(page.rows().map((el) => el.dataset.arrayId)).toEqual(['1']);
  });
});

describe('choosing a spread', () => {
  it.each([
    ['the session of its arguments', { sessionId: 12 }, 12],
    ['session 0 without one', undefined, 0],
  ])('the draw takes the page’s place and a finished draw reaches %s', async (_, args, sessionId) => {
    const page = await openSets(args);
    // Three taps before any time passes: the same row again and then another one. The first sets
    // the leaving flag, so the other two open nothing and send no statistics.
    fireEvent.click(page.row(3));
    fireEvent.click(page.row(3));
    fireEvent.click(page.row(15));
    await advance(300);
    // The sets page is missing from the layers because the draw replaced it, which is why
    // finishing the draw leads straight to the chat.
    expect(page.layers()).toEqual(['/', '/tarot-draw']);
    expect(events).toEqual(['click/cardarray/cardsets/3/过去-现在-以后']);

    fireEvent.click(page.button('finish'));
    await advance(300);
    expect(page.layers()).toEqual(['/']);
    // The page is long unmounted here. The event still arrives because the pending navigation
    // keeps the actions object's handler, with the session taken at the tap.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({
      cards: [
        { cardId: 19, direction: 2, cardName: '月亮', cardImage: '' },
        { cardId: 1, direction: 1, cardName: '愚者', cardImage: '' },
      ],
      arrayId: 3,
      sessionId,
    });
  });

  it('backing out of the draw fires nothing and returns to the chat', async () => {
    const page = await openSets({ sessionId: 12 });
    // Spread 0 has no skin picture but can be drawn like any other. Back closes the draw without a
    // result, so there are no cards to turn into an event.
    fireEvent.click(page.row(0));
    await advance(300);
    fireEvent.click(page.button('back'));
    await advance(300);
    expect(page.layers()).toEqual(['/']);
    expect(received).toEqual([]);
  });
});

it('the skin chip opens the cabinet over the page', async () => {
  const page = await openSets({ sessionId: 12 });
  fireEvent.click(page.view.container.querySelector('[data-testid="skin-chip"]')!);
  await advance(300);
  // Unlike a draw, the cabinet is opened without replace, so the sets page stays beneath it.
  expect(page.layers()).toEqual(['/', '/tarot-sets', '/skinDisplayCabinet']);
  expect(events).toEqual(['click/skin/card/tarotsets']);
});

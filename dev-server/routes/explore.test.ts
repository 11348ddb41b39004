// Pins the development backend's explore side: the configuration the tab
// shows and its switches, the article pages (served page numbers, the first
// request asking for 0, the refused bodies, a failing first page), and that
// every address they hold answers: pictures, the animation file, H5 pages.
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';
import { KNOWLEDGE_PAGE_SIZE, articleCount } from './explore';

/**
 * Every test builds its own server with backend(), changes answers through dev() and reads them
 * through index() and knowledges(). The requests need a full origin because the routes put the
 * origin of the request into each address they return, so those addresses can be handed straight
 * back to app.request. Calls without a ticket are answered from the default switches, calls with
 * one from that user's own switches if there are some. Changing the defaults in one test therefore
 * doesn't reach the next.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

interface Banner {
  image: string;
  link: string;
  /**
   * 1 marks a banner whose image address answers with animation JSON instead of a picture.
   */
  imageType: number;
  width: number;
  height: number;
}
interface Index {
  dailyTarotImg: string;
  banners: Banner[];
  /**
   * Missing altogether, not empty, when the categories are switched to "none".
   */
  knowledgeBase?: { cates: { id: number; name: string }[] };
}
interface Article {
  id: number;
  title: string;
  image?: string;
  link?: string;
  isNew: boolean;
  isHot: boolean;
}
interface Page {
  list: Article[];
  /**
   * `page` is the page served, which differs from the one asked for when that was 0; `total`
   * counts the whole category.
   */
  pagination: { page: number; totalPage: number; total: number };
}

function backend() {
  const { app } = createDevServer();
  // Leaving out the body makes the call a GET. The envelope is returned whatever its code, so
  // refusals are read the same way as successes.
  const api = async <T>(path: string, body?: unknown, ticket?: string) => {
    const res = await app.request(`${ORIGIN}${path}?${commonQuery()}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
  // No ticket is sent here: the user is named by `passid` in the body, and without it the defaults
  // change.
  const dev = (body: Record<string, unknown>) => app.request('/dev/explore', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) });
  const index = async (ticket?: string) => (await api<Index>('/app/quillan/explore/index', undefined, ticket)).data;
  const knowledges = (body: unknown) => api<Page | null>('/app/quillan/explore/knowledges', body);
  return { app, dev, index, knowledges };
}

describe('the explore configuration', () => {
  it('holds an entry image, four banners (the first 750 x 300, one animation) and six Chinese categories, all served', async () => {
    const { app, index } = backend();
    const config = await index();
    expect(config.banners).toHaveLength(4);
    expect(config.banners[0]).toMatchObject({ width: 750, height: 300 });
    expect(config.banners.filter((b) => b.imageType === 1)).toHaveLength(1);
    expect(config.banners.some((b) => b.link.startsWith('app://'))).toBe(true);
    // Ids are positions in the list counted from 1, and article ids and page requests build on
    // them.
    expect(config.knowledgeBase?.cates.map((cate) => cate.id)).toEqual([1, 2, 3, 4, 5, 6]);
    for (const cate of config.knowledgeBase!.cates) expect(cate.name).toMatch(/^[\u4e00-\u9fff]+$/);
    const served = [config.dailyTarotImg, ...config.banners.map((b) => b.image), ...config.banners.map((b) => b.link).filter((l) => l.startsWith('http'))];
    // Comparing the pair makes a failure show which address did not answer.
    for (const url of served) expect([url, (await app.request(url)).status]).toEqual([url, 200]);
    const animation = (await (await app.request(config.banners.find((b) => b.imageType === 1)!.image)).json()) as { layers: unknown[] };
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  // The last column is null where the knowledgeBase key must be absent. "many" serves every
  // category name of the fixture, 25 of them, and `changed` swaps in the other banner list, which
  // has two.
  it.each([
    [{ banners: 'one' }, 1, 6],
    [{ banners: 'none' }, 0, 6],
    [{ knowledgeBase: 'many' }, 4, 25],
    [{ knowledgeBase: 'none' }, 4, null],
    [{ changed: true }, 2, 6],
  ])('switch %j gives %i banners and %s categories', async (switches, banners, categories) => {
    const { dev, index } = backend();
    const before = await index();
    await dev(switches);
    const config = await index();
    expect(config.banners).toHaveLength(banners);
    expect(config.knowledgeBase?.cates.length ?? null).toBe(categories);
    if ('changed' in switches) expect(config.dailyTarotImg).not.toBe(before.dailyTarotImg);
  });

  it("a user's switches leave everyone else's answers alone", async () => {
    const { app, dev, index } = backend();
    const login = await logIn(app);
    // The first switch for a pass id copies the defaults into an entry of its own, and the change
    // is made to that copy.
    await dev({ passid: login.passId, banners: 'none', knowledgeBase: 'none' });
    expect((await index(login.ticket)).banners).toHaveLength(0);
    expect((await index(login.ticket)).knowledgeBase).toBeUndefined();
    expect((await index()).banners).toHaveLength(4);
  });
});

describe('the knowledge articles', () => {
  it('pages a category from page 0, naming the page served, until totalPage, with every article once', async () => {
    const { knowledges } = backend();
    // For category 1 this is 25 + (7 % 16) = 32 articles, so four pages of 10, 10, 10 and 2.
    const total = articleCount(1);
    expect(total).toBeGreaterThanOrEqual(25);
    expect(total).toBeLessThanOrEqual(40);
    const seen: number[] = [];
    let page = 0;
    let totalPage: number;
    do {
      const reply = (await knowledges({ cateId: 1, page })).data!;
      expect(reply.list.length).toBeLessThanOrEqual(KNOWLEDGE_PAGE_SIZE);
      seen.push(...reply.list.map((a) => a.id));
      totalPage = reply.pagination.totalPage;
      // The next page follows from the page served, not the one asked for. Request 0 gets page 1,
      // so counting up from the request would ask for 1 next and collect the first ten articles
      // twice. Here the requests are 0, 2, 3 and 4, and 5 ends the loop.
      page = reply.pagination.page + 1;
    } while (page <= totalPage);
    expect(totalPage).toBe(Math.ceil(total / KNOWLEDGE_PAGE_SIZE));
    // No id may repeat; together with the length below, this shows that no article was skipped
    // either.
    expect(seen).toEqual([...new Set(seen)]);
    expect(seen).toHaveLength(total);
  });

  it('mixes new, hot, picture-less, blank-picture and link-less articles, and serves each link with its title', async () => {
    const { app, knowledges } = backend();
    // The first page holds articles 0 to 9, enough for every mix: 0 is both new and hot, 1, 5 and
    // 7 are just one of these, 2 has a picture of blanks, 3 and 7 have none, and 4 has no link.
    const { list } = (await knowledges({ cateId: 2, page: 0 })).data!;
    expect(list.some((a) => a.isNew && a.isHot)).toBe(true);
    expect(list.some((a) => a.isNew !== a.isHot)).toBe(true);
    expect(list.some((a) => a.image === undefined)).toBe(true);
    expect(list.some((a) => a.image?.trim() === '')).toBe(true);
    expect(list.some((a) => a.link === undefined)).toBe(true);
    for (const article of list.filter((a) => a.link)) {
      const html = await (await app.request(article.link!)).text();
      expect(html).toContain(article.title);
    }
  });

  // In order: a category sent as text, a missing page, a fraction, a negative page, and valid JSON
  // that is no object. The last passes the check for an empty body and fails because it has no
  // cateId.
  it.each([[{ cateId: '1', page: 0 }], [{ cateId: 1 }], [{ cateId: 1, page: 1.5 }], [{ cateId: 1, page: -1 }], ['nothing']])(
    'refuses %j with the error envelope',
    async (body) => {
      const { knowledges } = backend();
      const reply = await knowledges(body);
      expect(reply.code).not.toBe(200);
      expect(reply.data).toBeNull();
    },
  );

  it('fails the first page while switched, then serves it again', async () => {
    const { dev, knowledges } = backend();
    await dev({ failFirstPage: true });
    expect((await knowledges({ cateId: 1, page: 0 })).code).not.toBe(200);
    // Only requests served as page 1 fail, so page 2 still answers while the switch is on.
    expect((await knowledges({ cateId: 1, page: 2 })).code).toBe(200);
    await dev({ failFirstPage: false });
    expect((await knowledges({ cateId: 1, page: 0 })).data!.pagination.page).toBe(1);
  });
});

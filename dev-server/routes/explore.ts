import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import type { ServerState } from '../state';
import { userOfTicket } from '../tickets';
import { switchOf } from './dev_tools_switches';
import { escapeHtml, framable, page } from './h5_pages';
import { pictureResponse, tarotLottie } from './tarot_artwork';

/**
 * The explore tab's side of the backend: its configuration (entry image,
 * banners, knowledge categories), the articles of each category page by
 * page, the pictures and the animation banner they point at, and an H5 page
 * per article and per web banner. The wellness tabs' endpoints join this
 * module beside these.
 */

type Wire = Record<string, unknown>;

interface ExploreFixture {
  index: { dailyTarotImg: string; banners: Wire[]; knowledgeBase: { cates: Wire[]; title: string } };
  changedBanners: Wire[];
  categories: string[];
  titles: string[];
  authors: string[];
  texts: string[];
  /** name → [width, height, title, subtitle, from colour, to colour] */
  pictures: Record<string, [number, number, string, string, string, string]>;
}

/** What a test switches, for one user (browser tests run side by side) or for everyone else. */
export interface ExploreSwitches {
  banners: 'all' | 'one' | 'none';
  /** six categories, 25 of them, or no `knowledgeBase` key. */
  knowledgeBase: 'six' | 'many' | 'none';
  /** Another entry image and other banners, as after an update of the configuration. */
  changed: boolean;
  /** While set, every request for a category's first page gets the error envelope. */
  failFirstPage: boolean;
}

export interface ExploreSlice {
  defaults: ExploreSwitches;
  users: Map<number, ExploreSwitches>;
  /** The {cateId, page} bodies received, in order, with the user who sent them (0 without login). */
  requests: { passid: number; cateId: number; page: number }[];
}

export const KNOWLEDGE_PAGE_SIZE = 10;
const MIN_ARTICLES = 25;

export function exploreSlice(state: ServerState): ExploreSlice {
  return state.slice<ExploreSlice>('explore', () => ({
    defaults: { banners: 'all', knowledgeBase: 'six', changed: false, failFirstPage: false },
    users: new Map(),
    requests: [],
  }));
}

function switchesOf(c: Context, slice: ExploreSlice): ExploreSwitches {
  return switchOf(c, slice.users) ?? slice.defaults;
}

const exploreFixture = () => fixture<ExploreFixture>('explore.json');
const originOf = (c: Context) => new URL(c.req.url).origin;

function withHost<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{cdn}').join(origin)) as T;
}

function indexOf({ banners, knowledgeBase, changed }: ExploreSwitches, data: ExploreFixture): Wire {
  const all = changed ? data.changedBanners : data.index.banners;
  const config: Wire = {
    dailyTarotImg: changed ? data.index.dailyTarotImg.replace('daily_tarot_entry', 'banner_spring') : data.index.dailyTarotImg,
    banners: banners === 'all' ? all : banners === 'one' ? all.slice(0, 1) : [],
  };
  if (knowledgeBase !== 'none') {
    const names = knowledgeBase === 'many' ? data.categories : data.categories.slice(0, data.index.knowledgeBase.cates.length);
    config.knowledgeBase = { cates: names.map((name, i) => ({ id: i + 1, name })), title: data.index.knowledgeBase.title };
  }
  return config;
}

/** 25 to 40 articles per category, the same on every call. */
export function articleCount(cateId: number): number {
  return MIN_ARTICLES + ((cateId * 7) % 16);
}

/** Article `i` of a category: some new, some hot, some without picture (one of blanks), some without link. */
export function articleOf(data: ExploreFixture, cateId: number, i: number): Wire {
  const id = cateId * 100 + i + 1;
  const article: Wire = {
    author: data.authors[(cateId + i) % data.authors.length],
    id,
    title: data.titles[(cateId * 5 + i) % data.titles.length],
    publishDate: `2026-12-${String(28 - (i % 28)).padStart(2, '0')}`,
    isNew: i % 5 === 0,
    isHot: i % 6 === 1 || i % 10 === 0,
    action: 1,
    source: '心理编辑部',
  };
  if (i === 2) article.image = '   ';
  else if (i % 4 !== 3) article.image = `{cdn}/material/explore/article_${id}.jpg`;
  if (i % 9 !== 4) article.link = `{cdn}/h5/explore/article/${id}.html`;
  return article;
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function pictureSvg(data: ExploreFixture, name: string): string | null {
  const style = data.pictures[name] ?? (/^article_\d+$/.test(name) ? data.pictures.article : undefined);
  if (!style) return null;
  const [w, h, title, subtitle, from, to] = style;
  const font = "'Noto Sans CJK SC','PingFang SC',sans-serif";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.45}" r="${h * 0.28}" fill="#FFFFFF" opacity="0.25"/>` +
    `<text x="${w * 0.06}" y="${h * 0.46}" font-family="${font}" font-size="${h * 0.16}" font-weight="bold" fill="#FFFFFF">${escapeHtml(title)}</text>` +
    `<text x="${w * 0.06}" y="${h * 0.68}" font-family="${font}" font-size="${h * 0.09}" fill="#FFFFFF" opacity="0.9">${escapeHtml(subtitle)}</text></svg>`
  );
}

function registerExploreIndex(app: Hono, slice: () => ExploreSlice): void {
  app.get('/app/quillan/explore/index', (c) => ok(c, withHost(indexOf(switchesOf(c, slice()), exploreFixture()), originOf(c))));

  app.get('/material/explore/:name', async (c) => {
    const name = c.req.param('name');
    const cache = { 'Cache-Control': 'public, max-age=86400' };
    if (name === 'banner_calm_lottie.json') return c.json(tarotLottie('explore_calm', 750, 300), 200, cache);
    const still = name.match(/^([a-z_\d]+)\.(png|jpg)$/);
    return pictureResponse(c, `/material/explore/${name}`, () => (still ? pictureSvg(exploreFixture(), still[1]) : null));
  });

  app.get('/h5/explore/banner/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.html$/, ''));
    const data = exploreFixture();
    const banner = [...data.index.banners, ...data.changedBanners].find((b) => b.id === id);
    if (!banner) return c.text('not found', 404);
    const title = String(banner.text);
    return framable(c, page(title, `<h1 id="title">${escapeHtml(title)}</h1>\n${data.texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n')}`));
  });
}

function registerKnowledges(app: Hono, slice: () => ExploreSlice): void {
  // Pages are counted from 1; a request for page 0 (the app's first) gets page 1, and the reply says which it served.
  app.post('/app/quillan/explore/knowledges', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { cateId?: unknown; page?: unknown } | null;
    if (!body || !isInt(body.cateId) || !isInt(body.page) || body.page < 0) return fail(c, 400, '参数错误');
    slice().requests.push({ passid: userOfTicket(c)?.passid ?? 0, cateId: body.cateId, page: body.page });
    const served = Math.max(1, body.page);
    if (served === 1 && switchesOf(c, slice()).failFirstPage) return fail(c, 500, '服务繁忙');
    const data = exploreFixture();
    const known = body.cateId >= 1 && body.cateId <= data.categories.length;
    const total = known ? articleCount(body.cateId) : 0;
    const start = (served - 1) * KNOWLEDGE_PAGE_SIZE;
    const count = Math.max(0, Math.min(KNOWLEDGE_PAGE_SIZE, total - start));
    const list = Array.from({ length: count }, (_, k) => articleOf(data, body.cateId as number, start + k));
    const pagination = { page: served, pageSize: KNOWLEDGE_PAGE_SIZE, total, totalPage: Math.ceil(total / KNOWLEDGE_PAGE_SIZE) };
    return ok(c, withHost({ list, pagination }, originOf(c)));
  });

  app.get('/h5/explore/article/:file', (c) => {
    const id = Number(c.req.param('file').replace(/\.html$/, ''));
    const data = exploreFixture();
    const cateId = Math.floor((id - 1) / 100);
    const i = (id - 1) % 100;
    if (!Number.isInteger(id) || cateId < 1 || cateId > data.categories.length || i >= articleCount(cateId)) return c.text('not found', 404);
    const article = articleOf(data, cateId, i);
    const title = String(article.title);
    const content = [
      `<h1 id="title">${escapeHtml(title)}</h1>`,
      `<p class="meta">${escapeHtml(`${String(article.author)} · ${String(article.publishDate)}`)}</p>`,
      ...data.texts.map((t) => `<p>${escapeHtml(t)}</p>`),
    ].join('\n');
    return framable(c, page(title, content, '', '  .meta { color: #999; font-size: 13px; }'));
  });
}

export function registerExplore(app: Hono, state: ServerState): void {
  const slice = () => exploreSlice(state);
  registerExploreIndex(app, slice);
  registerKnowledges(app, slice);

  // Development only: any of {banners: "all" | "one" | "none", knowledgeBase: "six" | "many" | "none", changed: bool,
  // failFirstPage: bool} switches the answers of the user `passid` (of everyone else without it); the rest stay.
  // Answers that user's switches and their article requests so far.
  app.post('/dev/explore', async (c) => {
    const body = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    const all = slice();
    const passid = typeof body.passid === 'number' ? body.passid : null;
    if (passid !== null && !all.users.has(passid)) all.users.set(passid, { ...all.defaults });
    const switches = passid === null ? all.defaults : all.users.get(passid)!;
    if (body.banners === 'all' || body.banners === 'one' || body.banners === 'none') switches.banners = body.banners;
    if (body.knowledgeBase === 'six' || body.knowledgeBase === 'many' || body.knowledgeBase === 'none') switches.knowledgeBase = body.knowledgeBase;
    if (typeof body.changed === 'boolean') switches.changed = body.changed;
    if (typeof body.failFirstPage === 'boolean') switches.failFirstPage = body.failFirstPage;
    return c.json({ switches, requests: all.requests.filter((r) => r.passid === (passid ?? 0)) });
  });
}

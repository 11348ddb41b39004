// Pins the invite side of the backend: a live login for both endpoints; the
// bind's refusals with their messages; a bind granting the membership trial
// (seen in /app/user/info), one invited friend to spend and one popup entry
// for the inviter, answered once; the switches that misbehave for one user;
// the users' invite links and the landing page they point to; and the mine
// configuration's two invite entries.
import { format, addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import type { Envelope } from '../envelope';
import { starSlice } from '../star/star_slice';
import { CLEAR_DATA_HEADERS, commonQuery, logIn } from '../testing';
import type { DevLogin } from '../testing';
import { REWARD_PAGE } from './h5_pages';
import { BIND_MESSAGES, BIND_REWARD_LINK, INVITE_VIP_DAY, INVITER_DAY_PER_FRIEND, POPUP_REWARD_LINK } from './invite';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Only the fields these tests read. The end date is compared as yyyy-MM-dd text, so equality needs
 * no date parsing.
 */
interface UserRecord {
  inviteCode: string;
  shareUrl: string;
  vipStatus: number;
  vipEndDate: string;
}

/**
 * Called inside each test, so binds, switches and unreported friends belong to that test's own
 * server. Requests go straight into the app through app.request, with no port opened.
 */
async function backend() {
  const { app, state } = createDevServer();
  // Adds the common query after a question mark, so path must not carry a query of its own. A null
  // ticket leaves the login header out. The envelope is returned whatever the HTTP status, and the
  // tests judge by its code.
  const call = async <T>(method: 'GET' | 'POST', path: string, ticket: string | null, body?: unknown) => {
    const res = await app.request(`${path}?${commonQuery()}`, {
      method,
      headers: { ...CLEAR_DATA_HEADERS, ...JSON_HEADERS, ...(ticket ? { 'Tovra-Ticket': ticket } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Envelope<T>;
  };
  // Development endpoints answer plain JSON instead of an envelope and are called without a ticket
  // or the common query.
  const dev = async (path: string, body: unknown) =>
    (await app.request(path, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
  // Fetches the record anew on each call, so a test sees the membership as it stands after a bind.
  const user = async (login: DevLogin) => (await call<UserRecord>('GET', '/app/user/info', login.ticket)).data;
  return {
    app,
    state,
    call,
    dev,
    user,
    login: () => logIn(app),
    // The code is typed unknown so that tests can send wrong types. An undefined one disappears
    // when the body is serialised, which is how the missing-code case is made.
    bind: (login: DevLogin, inviteCode: unknown) =>
      call<{ vipDay: unknown; image: string; link: string } | null>('POST', '/app/quillan/invite/bind', login.ticket, { inviteCode }),
    popup: (login: DevLogin) => call<{ num: number; day: number; link: string } | null>('GET', '/app/quillan/invite/popup', login.ticket),
  };
}

describe('a live login is needed', () => {
  it.each([
    ['POST', '/app/quillan/invite/bind'],
    ['GET', '/app/quillan/invite/popup'],
  ] as const)('%s %s answers 401 without one', async (method, path) => {
    // The login is checked before the body is read, so the code sent here need not exist. The GET
    // case passes no body because a request with that method cannot have one.
    expect((await (await backend()).call(method, path, null, method === 'POST' ? { inviteCode: 'Q1' } : undefined)).code).toBe(401);
  });
});

describe('POST /app/quillan/invite/bind', () => {
  it('binds a friend’s code: the trial, the friend and the popup entry', async () => {
    const b = await backend();
    const [inviter, invited] = [await b.login(), await b.login()];
    const code = (await b.user(inviter)).inviteCode;
    // Sent in lower case with spaces around it: the bind trims the code and compares it without
    // regard to case, so it still finds the inviter.
    const answer = await b.bind(invited, ` ${code.toLowerCase()} `);
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual({ vipDay: INVITE_VIP_DAY, image: expect.stringMatching(/\/material\/invite\/reward\.png$/), link: BIND_REWARD_LINK });
    // The answer holds an absolute address, and only its path is requested, so the check does not
    // depend on the host.
    const image = await b.app.request(new URL(answer.data!.image).pathname);
    expect([image.status, image.headers.get('Content-Type')]).toEqual([200, 'image/png']);

    expect(await b.user(invited)).toMatchObject({ vipStatus: 1, vipEndDate: format(addDays(new Date(), INVITE_VIP_DAY), 'yyyy-MM-dd') });
    expect(starSlice(b.state).users.get(inviter.passId)?.restFriendNum).toBe(1);
    expect((await b.popup(inviter)).data).toEqual({ num: 1, day: INVITER_DAY_PER_FRIEND, link: POPUP_REWARD_LINK });
    // The first successful popup answer deletes the unreported entries, so the second has nothing
    // to tell.
    expect((await b.popup(inviter)).data).toBeNull();
    // Posting only a pass id changes no switch and returns the user's invite record, so the
    // endpoint doubles as a way to read it.
    expect((await b.dev('/dev/invite', { passid: invited.passId })).bindCalls).toBe(1);
  });

  // Each case is a function of the user's own code, though only the last one uses it. That case
  // shows that the code is found first and then refused for belonging to the same user.
  it.each([
    ['a missing code', () => undefined, BIND_MESSAGES.blank],
    ['a blank code', () => '  ', BIND_MESSAGES.blank],
    ['a code of another type', () => 42, BIND_MESSAGES.blank],
    ['an unknown code', () => 'QNOPE', BIND_MESSAGES.unknown],
    ['the user’s own code', (own: string) => own, BIND_MESSAGES.own],
  ])('%s is refused', async (_name, codeOf, message) => {
    const b = await backend();
    const login = await b.login();
    const answer = await b.bind(login, codeOf((await b.user(login)).inviteCode));
    expect([answer.code, answer.message, answer.data]).toEqual([400, message, null]);
    expect((await b.user(login)).vipStatus).toBe(0);
  });

  it('a second bind is refused and grants nothing more', async () => {
    const b = await backend();
    const [first, second, invited] = [await b.login(), await b.login(), await b.login()];
    expect((await b.bind(invited, (await b.user(first)).inviteCode)).code).toBe(200);
    const end = (await b.user(invited)).vipEndDate;
    // The second code is valid and belongs to someone else, so only the earlier bind can cause
    // this refusal.
    const again = await b.bind(invited, (await b.user(second)).inviteCode);
    expect([again.code, again.message]).toEqual([400, BIND_MESSAGES.again]);
    // An unchanged end date shows that no further days were added, and an empty popup shows that
    // the second inviter was not credited.
    expect([(await b.user(invited)).vipEndDate, (await b.popup(second)).data]).toEqual([end, null]);
  });

  it.each([
    ['no data', { bindAnswer: 'noData' }, (data: unknown) => expect(data).toBeNull()],
    ['a wrongly typed field', { bindAnswer: 'badField' }, (data: unknown) => expect(data).toMatchObject({ vipDay: `${INVITE_VIP_DAY}天` })],
    ['the html reward', { reward: 'html' }, (data: unknown) => expect((data as { image: string }).image).toMatch(new RegExp(`${REWARD_PAGE}$`))],
    ['a picture that never answers', { stallPicture: true }, (data: unknown) => expect((data as { image: string }).image).toContain('reward_stalled.png')],
  ])('switched to %s, the bind still happens', async (_name, switches, check) => {
    const b = await backend();
    const [inviter, invited] = [await b.login(), await b.login()];
    // Switches are looked up by the user who binds, so they are set on the invited one. They shape
    // the answer after the bind is recorded and the trial granted. The stalled picture is checked
    // by address only, since requesting it would wait five minutes.
    await b.dev('/dev/invite', { passid: invited.passId, ...switches });
    const answer = await b.bind(invited, (await b.user(inviter)).inviteCode);
    expect(answer.code).toBe(200);
    check(answer.data);
    expect((await b.user(invited)).vipStatus).toBe(1);
  });
});

describe('GET /app/quillan/invite/popup', () => {
  it('answers the friends added for tests once, summed with those who bound', async () => {
    const b = await backend();
    const [inviter, invited] = [await b.login(), await b.login()];
    expect((await b.popup(inviter)).data).toBeNull();
    await b.dev('/dev/invite/popup', { passid: inviter.passId, num: 2, day: 6, link: 'app://{tovra_tamrel}/share' });
    expect((await b.popup(inviter)).data).toEqual({ num: 2, day: 6, link: 'app://{tovra_tamrel}/share' });
    expect((await b.popup(inviter)).data).toBeNull();

    // These 2 friends and 2 days are added to the bind's 1 friend and 3 days, giving 3 and 5. The
    // link comes from the newest entry, here the bind's.
    await b.dev('/dev/invite/popup', { passid: inviter.passId, num: 2, day: 2 });
    await b.bind(invited, (await b.user(inviter)).inviteCode);
    expect((await b.popup(inviter)).data).toEqual({ num: 3, day: 2 + INVITER_DAY_PER_FRIEND, link: POPUP_REWARD_LINK });
    // Reporting clears only the popup's list, while friends to spend keep adding up: 2 from the
    // first batch, 2 from the second and 1 from the bind.
    expect(starSlice(b.state).users.get(inviter.passId)?.restFriendNum).toBe(5);
  });

  it('refuses counts that are not counts', async () => {
    const b = await backend();
    const login = await b.login();
    // The day count is valid here, so it is the zero num that gets refused.
    expect(await b.dev('/dev/invite/popup', { passid: login.passId, num: 0, day: 6 })).toEqual({ error: 'num and day must be counts' });
  });

  it('switched to a failing code, it answers that code with its data and reports nothing', async () => {
    const b = await backend();
    const login = await b.login();
    await b.dev('/dev/invite/popup', { passid: login.passId, num: 3, day: 5 });
    await b.dev('/dev/invite', { passid: login.passId, popupCode: 500 });
    const failing = await b.popup(login);
    expect([failing.code, failing.data]).toEqual([500, { num: 3, day: 5, link: POPUP_REWARD_LINK }]);
    // Null has to be sent explicitly, because an omitted field keeps its earlier value. The
    // failing answer returned before the entries were deleted, so the same 3 friends and 5 days
    // are still there to report.
    await b.dev('/dev/invite', { passid: login.passId, popupCode: null });
    expect((await b.popup(login)).data).toMatchObject({ num: 3, day: 5 });
  });
});

describe('the invite link', () => {
  it('is the landing page with the user’s code, on the host the app asked', async () => {
    const b = await backend();
    const login = await b.login();
    const { inviteCode, shareUrl } = await b.user(login);
    expect(shareUrl).toBe(`http://localhost/h5/sorvi/ldy?code=${inviteCode}`);
    const landing = await b.app.request(new URL(shareUrl).pathname + new URL(shareUrl).search);
    const html = await landing.text();
    expect(landing.status).toBe(200);
    expect(html).toContain(`<div class="code" id="invite-code">${inviteCode}</div>`);
    expect(html).toContain('立即下载');
  });

  it('the landing page escapes the code it is given', async () => {
    // The query decodes to <b>, so finding its escaped form shows that the code is not placed in
    // the page as markup.
    const html = await (await (await backend()).app.request('/h5/sorvi/ldy?code=%3Cb%3E')).text();
    expect(html).toContain('&lt;b&gt;');
  });
});

describe('the mine configuration', () => {
  it.each([true, false])('has the two invite entries as app links (WeChat login %s)', async (wechat) => {
    const b = await backend();
    const login = await b.login();
    // Turning WeChat login off must leave both entries in place, so the same expectations run
    // either way.
    if (!wechat) await b.dev('/dev/user-center/switches', { wechatLogin: 0 });
    const { data } = await b.call<{ entries: { text: string; link: string }[] }>('GET', '/app/quillan/mine/config', login.ticket);
    const link = (text: string) => new URL(data.entries.find((entry) => entry.text === text)!.link);
    expect(link('填写邀请码').href).toBe('app://{tovra_tamrel}/invite-input');
    const share = link('邀请好友');
    expect(share.pathname).toBe('/share-platform');
    // The comparison is exact, so an extra parameter on the share link fails the test; the
    // description may be any text.
    expect(Object.fromEntries(share.searchParams)).toEqual({ shareDesc: expect.any(String), evPageName: 'mine', evColumn1: 'mine_invite' });
  });
});

// Pins sharing on its own: refused while the list is not whole (an answer
// typing or fetched again); a tarot reading opens the share page at once when
// the held session has its subject and description, else after fetching the
// session again (one fetch per tap burst; the held values the fetch lacks are
// kept), and carries the prepared share-video job when there is one.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatShareVideoJob } from '../page/chat_page_services';
import type { ChatSession } from '../records/chat_session';
import { ChatScreenHooks } from '../screens/chat_screen_hooks';
import type { ChatShareFields } from '../screens/chat_screen_hooks';
import { chatTestScope, silentRepository, testRole, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatSharing, SHARE_WHILE_TYPING } from './chat_sharing';

let t: ChatTestScope;
let canSend: boolean;
let job: ChatShareVideoJob | null;
let fetches: number;
let answer: (session: ChatSession | null) => void;
let shares: { source: string; fields: ChatShareFields }[];
let sharing: ChatSharing;

function sharingFor(roleType: number): ChatSharing {
  t = chatTestScope({
    data: { role: { ...testRole(roleType), backgroundColors: ['#112233', ''] } },
    hooks: { openSharePage: (_route, source, fields) => void shares.push({ source, fields }) },
    services: {
      repository: silentRepository({
        getSession: () => {
          fetches += 1;
          return new Promise<ChatSession | null>((resolve) => (answer = resolve));
        },
      }),
    },
  });
  t.state.session = testSession({ tarotStatus: 2, restTimes: 3, helpful: 1 });
  return new ChatSharing(
    t.scope,
    {
      get canSend() {
        return canSend;
      },
    },
    {
      get job() {
        return job;
      },
    },
  );
}

beforeEach(() => {
  canSend = true;
  job = null;
  fetches = 0;
  shares = [];
  ChatScreenHooks.register({ sendEvent: () => undefined });
  sharing = sharingFor(1);
});

afterEach(() => {
  t.page.dispose();
  ChatScreenHooks.resetForTest();
});

describe('sharing a chat', () => {
  it.each([
    ['an answer types', () => (t.state.answerIdle = false)],
    ['the send guard is closed (an answer is fetched again)', () => (canSend = false)],
  ])('is refused while %s', async (_case, busy) => {
    busy();
    await sharing.shareChat(null);
    expect([shares, t.toasts, fetches]).toEqual([[], [SHARE_WHILE_TYPING], 0]);
  });

  it.each([
    ['a prepared share-video job', true],
    ['no job', false],
  ])('a reading with subject and description opens at once, with %s', async (_case, withJob) => {
    job = withJob ? ({ question: null } as ChatShareVideoJob) : null;
    t.state.session = testSession({ tarotStatus: 2, subject: '事业', describe: '顺利' });
    await sharing.shareChat(null);
    expect(fetches).toBe(0);
    expect(shares[0].source).toBe('fromAskChat');
    expect(shares[0].fields).toMatchObject({ subject: '事业', describe: '顺利', tarotStatus: 2, backgroundColors: ['#112233', '#FFFFFFFF'] });
    expect('videoJob' in shares[0].fields ? shares[0].fields.videoJob : 'none').toBe(withJob ? job : 'none');
  });

  it('otherwise fetches the session once per burst, keeps what the fetch lacks, and opens with it', async () => {
    t.state.pageTarotStatus = 3;
    const first = sharing.shareChat(null);
    void sharing.shareChat(null);
    expect(fetches).toBe(1);
    answer(testSession({ tarotStatus: 1, restTimes: -1, helpful: 0, subject: '感情' }));
    await first;
    expect([t.state.session?.tarotStatus, t.state.session?.restTimes, t.state.session?.helpful]).toEqual([3, 3, 1]);
    expect(shares.map((s) => [s.fields.subject, s.fields.describe, s.fields.tarotStatus])).toEqual([['感情', '', 3]]);
    void sharing.shareChat(null);
    expect(fetches).toBe(2);
  });

  it.each([
    ['the fetch fails', () => answer(null), [AppLocalizations.current.netError]],
    ['the page goes meanwhile', () => (t.page.dispose(), answer(testSession({ subject: 'x' }))), []],
  ])('opens nothing when %s, and keeps the held session', async (_case, end, toasts) => {
    const held = t.state.session;
    const shared = sharing.shareChat(null);
    end();
    await shared;
    expect([shares, t.toasts, t.state.session]).toEqual([[], toasts, held]);
  });

  it('a tree-hole chat is shared as it stands, without a fetch', async () => {
    sharing = sharingFor(2);
    await sharing.shareChat(null);
    expect([fetches, shares[0].source, shares[0].fields.tarotStatus]).toEqual([0, 'fromTreeHoleChat', 2]);
  });
});

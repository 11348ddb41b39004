// Pins sharing on its own: refused while the list is not whole (an answer
// typing or fetched again); a tarot reading opens the share page at once when
// the held session has its subject and description, else after fetching the
// session again (one fetch per tap burst; the held values the fetch lacks are
// kept), and carries the prepared share-video job when its video is composed
// or there is room for it, once the job has answered and only while the page
// is still shown.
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
/**
 * Resolver of the newest pending fetch. Each getSession call replaces it, so a test must wait for
 * the fetch before answering.
 */
let answer: (session: ChatSession | null) => void;
let shares: { source: string; fields: ChatShareFields }[];
let sharing: ChatSharing;

/** A prepared job whose video can be shared or not. */
function videoJob(canShare: boolean): ChatShareVideoJob {
  return {
    question: null,
    prepareForReading: () => Promise.resolve(),
    showDialog: () => Promise.resolve(),
    canShareVideo: () => Promise.resolve(canShare),
  };
}

/**
 * Role type 1 takes the tarot path and 2 the tree-hole path. The empty second colour is there to
 * exercise the fallback to white.
 */
function sharingFor(roleType: number): ChatSharing {
  t = chatTestScope({
    data: { role: { ...testRole(roleType), backgroundColors: ['#112233', ''] } },
    hooks: { openSharePage: (_route, source, fields) => void shares.push({ source, fields }) },
    services: {
      repository: silentRepository({
        // The promise stays open until the test answers, which leaves time for a second tap or for
        // the page to go.
        getSession: () => {
          fetches += 1;
          return new Promise<ChatSession | null>((resolve) => (answer = resolve));
        },
      }),
    },
  });
  // This session lacks what a reading needs to open at once, so a tarot share with it has to
  // fetch. Its status, rest times and helpful value are the held ones a later merge may keep.
  t.state.session = testSession({ tarotStatus: 2, restTimes: 3, helpful: 1 });
  return new ChatSharing(
    t.scope,
    {
      // Read anew on each share, since tests change canSend and job after the object is built.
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
  // The hooks are registered on the class itself and would outlive a test, so afterEach resets
  // them.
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
    // Run here and not in the table, because t does not exist until beforeEach has run.
    busy();
    await sharing.shareChat(null);
    expect([shares, t.toasts, fetches]).toEqual([[], [SHARE_WHILE_TYPING], 0]);
  });

  it.each([
    ['a share-video job whose video can be shared (composed, or room to compose it)', true, true],
    ['a share-video job without room for its video', false, false],
    ['no job', null, false],
  ])('a reading with subject and description opens without a fetch, with %s', async (_case, canShare, withJob) => {
    // Null stands for no job at all, while false gives a job that says its video cannot be shared.
    // Both have to open the page without the job.
    job = canShare === null ? null : videoJob(canShare);
    t.state.session = testSession({ tarotStatus: 2, subject: '事业', describe: '顺利' });
    await sharing.shareChat(null);
    expect(fetches).toBe(0);
    expect(shares[0].source).toBe('fromAskChat');
    expect(shares[0].fields).toMatchObject({ subject: '事业', describe: '顺利', tarotStatus: 2, backgroundColors: ['#112233', '#FFFFFFFF'] });
    // Looks for the key itself: without a usable job the field must be absent, not present with an
    // undefined value.
    expect('videoJob' in shares[0].fields ? shares[0].fields.videoJob : 'none').toBe(withJob ? job : 'none');
  });

  it("waits for the job's answer once per burst and opens nothing when the page goes meanwhile", async () => {
    let answerVideo: (can: boolean) => void = () => undefined;
    let asked = 0;
    job = {
      ...videoJob(true),
      canShareVideo: () => {
        asked += 1;
        return new Promise<boolean>((resolve) => (answerVideo = resolve));
      },
    };
    t.state.session = testSession({ subject: '事业', describe: '顺利' });
    const shared = sharing.shareChat(null);
    // The first call has set the sharing flag and waits for the job's answer, so this tap returns
    // before asking again, which keeps asked at 1.
    void sharing.shareChat(null);
    t.page.dispose();
    // The resolver is already in place, since shareChat runs up to its first await as soon as it
    // is called. The answer is yes, yet the page check after that await stops the share.
    answerVideo(true);
    await shared;
    expect([asked, shares, fetches]).toEqual([1, [], 0]);
  });

  it('carries the job with the fetched session too', async () => {
    job = videoJob(true);
    const shared = sharing.shareChat(null);
    // With a job, its answer is awaited before the fetch begins, so a few microtask turns have to
    // pass. Answering earlier would not reach the fetch's promise. The limit of 10 keeps a missing
    // fetch from looping forever.
    for (let i = 0; i < 10 && fetches === 0; i++) await Promise.resolve();
    expect(fetches).toBe(1);
    answer(testSession({ subject: '感情', describe: '平稳' }));
    await shared;
    expect(shares.map((s) => ('videoJob' in s.fields ? s.fields.videoJob : 'none'))).toEqual([job]);
  });

  it('otherwise fetches the session once per burst, keeps what the fetch lacks, and opens with it', async () => {
    // Makes the page's status the highest of the three: the fetch says 1, the held session 2 and
    // the page 3, so 3 is stored and shared.
    t.state.pageTarotStatus = 3;
    const first = sharing.shareChat(null);
    void sharing.shareChat(null);
    // Without a job nothing is awaited before the fetch, so the count is already 1 here, and the
    // second tap added none.
    expect(fetches).toBe(1);
    // Rest times of -1 and a helpful value of 0 count as missing, so the held 3 and 1 replace
    // them. The absent description is shared as an empty text.
    answer(testSession({ tarotStatus: 1, restTimes: -1, helpful: 0, subject: '感情' }));
    await first;
    expect([t.state.session?.tarotStatus, t.state.session?.restTimes, t.state.session?.helpful]).toEqual([3, 3, 1]);
    expect(shares.map((s) => [s.fields.subject, s.fields.describe, s.fields.tarotStatus])).toEqual([['感情', '', 3]]);
    // The flag is released once the first share ends, and the stored session still has no
    // description, so a new tap fetches again.
    void sharing.shareChat(null);
    expect(fetches).toBe(2);
  });

  // Only the failed fetch shows a toast. When the page has gone, even a good session is dropped,
  // without a message.
  it.each([
    ['the fetch fails', () => answer(null), [AppLocalizations.current.netError]],
    ['the page goes meanwhile', () => (t.page.dispose(), answer(testSession({ subject: 'x' }))), []],
  ])('opens nothing when %s, and keeps the held session', async (_case, end, toasts) => {
    // Taken before the share starts, to compare with the session left afterwards.
    const held = t.state.session;
    const shared = sharing.shareChat(null);
    end();
    await shared;
    expect([shares, t.toasts, t.state.session]).toEqual([[], toasts, held]);
  });

  // Subject and description are missing here too, but this path opens the page before it would
  // look at them. The status 2 comes straight from the held session.
  it('a tree-hole chat is shared as it stands, without a fetch', async () => {
    sharing = sharingFor(2);
    await sharing.shareChat(null);
    expect([fetches, shares[0].source, shares[0].fields.tarotStatus]).toEqual([0, 'fromTreeHoleChat', 2]);
  });
});

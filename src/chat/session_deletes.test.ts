// Pins the road of a session delete that must stay done: the note is on the
// device before the request leaves, a run that ends before the answer leaves
// it for the next start to finish (the session hidden meanwhile), "not found"
// counts as done, and the stored copy goes only once the server is done.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../services/net/api_response';
import { ApiServices } from '../services/net/api_services';
import { PrefStore } from '../services/storage/sp_utils';
import type { PrefsBackend } from '../services/storage/sp_utils';
import { ChatSession } from './records/chat_session';
import { PENDING_SESSION_DELETES_KEY, SessionDeletes, sendSessionDelete } from './session_deletes';
import type { SessionDeleteResult } from './session_deletes';

/** The device's preference file, kept across "runs" of the app. */
function deviceBackend(): PrefsBackend & { map: Map<string, string> } {
  // Lives outside any `Run`, so a second `Run` over the same backend acts as an app restart:
  // memory is new, the stored notes are not.
  const map = new Map<string, string>();
  return {
    map,
    keys: async () => [...map.keys()],
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
}

/** One run of the app over the device's store: its own preferences in memory, its own requests. */
class Run {
  sent: number[] = [];
  /** What the device held under the note's key as each request left. */
  notedAtSend: (string | undefined)[] = [];
  removed: number[] = [];
  /**
   * Used up in order, one per request; once the list is empty a request is answered 'deleted'.
   */
  answers: (SessionDeleteResult | 'hold')[] = [];
  removeFails = false;
  deletes!: SessionDeletes;

  constructor(readonly backend: PrefsBackend & { map: Map<string, string> }) {}

  async start(): Promise<this> {
    const prefs = new PrefStore(this.backend);
    // Preferences are loaded before `SessionDeletes` exists, because it reads its note
    // synchronously through `getString`.
    await prefs.init();
    this.deletes = new SessionDeletes({
      prefs,
      send: (sessionId) => {
        this.sent.push(sessionId);
        // Reads the backend's map and not the preferences in memory, so it shows what had really
        // reached the device when the request left.
        this.notedAtSend.push(this.stored());
        const answer = this.answers.shift() ?? 'deleted';
        // 'hold' gives a promise that never settles, as when the app closes before the answer.
        // Code awaiting it stops there, so tests start such a delete with `void` and then flush.
        return answer === 'hold' ? new Promise<never>(() => undefined) : Promise.resolve(answer);
      },
      removeLocal: async (_passId, sessionId) => {
        // Throws before recording, so `removed` lists only the removals that went through.
        if (this.removeFails) throw new Error('disk full');
        this.removed.push(sessionId);
      },
    });
    return this;
  }

  stored(): string | undefined {
    return this.backend.map.get(PENDING_SESSION_DELETES_KEY);
  }
}

const session = (sessionId: number, passId = 7) => new ChatSession({ sessionId, passId, roleId: 1, roleType: 2 });
/** Lets the promise chains of a delete run as far as they go (the note written, the request out). */
async function flush(): Promise<void> {
  // Twenty microtask turns are enough for the fakes, which settle without timers. A delete with a
  // much longer chain of awaits would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('a delete in one run', () => {
  // The note is gone in all three rows. After 'failed' `delete` drops it too, since the caller
  // learns of the failure at once and the session stays; `finishPending` keeps it in that case.
  it.each([
    ['deleted', true, [31]],
    ['gone', true, [31]],
    ['failed', false, []],
  ] as const)('answered %s: reports %s, removes the stored copy %j, leaves no note', async (answer, ok, removed) => {
    const run = await new Run(deviceBackend()).start();
    run.answers = [answer];
    expect(await run.deletes.delete(session(31))).toBe(ok);
    expect(run.removed).toEqual(removed);
    expect([...run.deletes.pendingIds(7)]).toEqual([]);
  });

  it('the note is on the device before the request leaves', async () => {
    const run = await new Run(deviceBackend()).start();
    run.answers = ['hold'];
    void run.deletes.delete(session(31));
    await flush();
    // `SessionDeletes` passes plain JSON; the `s:` in front is added by the preference store on
    // the way to the backend.
    expect(run.notedAtSend).toEqual(['s:[{"passId":7,"sessionId":31}]']);
  });
});

describe('a delete whose answer never came', () => {
  it('is hidden, sent again at the next start and then removed for good', async () => {
    const backend = deviceBackend();
    const first = await new Run(backend).start();
    first.answers = ['hold'];
    void first.deletes.delete(session(31));
    await flush();
    expect(first.removed).toEqual([]);

    const second = await new Run(backend).start();
    // The note alone hides the session, before anything is sent in this run, and only for the
    // account that asked: 7 sees 31 as pending, 8 sees nothing.
    expect([...second.deletes.pendingIds(7)]).toEqual([31]);
    expect([...second.deletes.pendingIds(8)]).toEqual([]);
    second.answers = ['gone'];
    await second.deletes.finishPending(7);
    expect([second.sent, second.removed]).toEqual([[31], [31]]);

    // A third run reads the device afresh, which proves that the note was removed there and not
    // just in the second run's memory.
    const third = await new Run(backend).start();
    await third.deletes.finishPending(7);
    expect([third.sent, [...third.deletes.pendingIds(7)]]).toEqual([[], []]);
  });

  it('still unanswered, or the stored copy not removable: kept for the start after', async () => {
    const backend = deviceBackend();
    const first = await new Run(backend).start();
    first.answers = ['hold'];
    void first.deletes.delete(session(31));
    await flush();

    const second = await new Run(backend).start();
    // Two ways to stay pending in one run: first the request fails, then the server deletes but
    // `removeLocal` throws, so `finish` returns before it forgets the note. The third run
    // therefore sends 31 again, and 'gone' lets it end.
    second.answers = ['failed'];
    await second.deletes.finishPending(7);
    second.answers = ['deleted'];
    second.removeFails = true;
    await second.deletes.finishPending(7);
    expect([...second.deletes.pendingIds(7)]).toEqual([31]);

    const third = await new Run(backend).start();
    third.answers = ['gone'];
    await third.deletes.finishPending(7);
    expect([third.removed, [...third.deletes.pendingIds(7)]]).toEqual([[31], []]);
  });

  it('only the account logged in now is finished, and a delete on its way is not sent twice', async () => {
    const backend = deviceBackend();
    const first = await new Run(backend).start();
    first.answers = ['hold', 'hold'];
    void first.deletes.delete(session(31, 7));
    // Starts before the first delete's write has resolved; both notes must still be stored, as the
    // second run checks.
    void first.deletes.delete(session(41, 8));
    await flush();
    // Both requests are still held, so 31 is in the `sending` set and is skipped. `sent` stays at
    // the two original requests.
    await Promise.all([first.deletes.finishPending(7), first.deletes.finishPending(7)]);
    expect(first.sent).toEqual([31, 41]);

    const second = await new Run(backend).start();
    // The second call waits for the first, which by then has deleted 31 and dropped its note, so
    // it finds nothing to send. The note of account 8 is left alone.
    await Promise.all([second.deletes.finishPending(7), second.deletes.finishPending(7)]);
    expect(second.sent).toEqual([31]);
    expect([...second.deletes.pendingIds(8)]).toEqual([41]);
  });

  it('an unreadable note counts as none', async () => {
    const backend = deviceBackend();
    // JSON cut off in the middle: parsing throws, and the list is read as empty instead of failing
    // the start.
    backend.map.set(PENDING_SESSION_DELETES_KEY, 's:{"sessionId":31');
    const run = await new Run(backend).start();
    await run.deletes.finishPending(7);
    expect([run.sent, [...run.deletes.pendingIds(7)]]).toEqual([[], []]);
  });
});

describe('sendSessionDelete', () => {
  // The spy sits on the shared `ApiServices`, so it is taken off after each row.
  afterEach(() => vi.restoreAllMocks());

  // Answers are functions so that the rejected promise is created only when the request is made.
  // The two rows with code 500 differ in message alone: the text of the missing session gives
  // 'gone', other text gives 'failed'.
  it.each([
    ['200', () => new ApiResponse(200, 'success'), 'deleted'],
    ['404 会话不存在', () => new ApiResponse(404, '会话不存在'), 'gone'],
    ['another code naming the missing session', () => new ApiResponse(500, '会话不存在'), 'gone'],
    ['a refusal', () => new ApiResponse(500, '服务器开小差了'), 'failed'],
    ['no answer', () => Promise.reject(new Error('timeout')), 'failed'],
  ] as const)('%s', async (_name, answer, expected) => {
    vi.spyOn(ApiServices, 'post').mockImplementation(async () => answer());
    expect(await sendSessionDelete(31)).toBe(expected);
    // The path is written out here, so a change to the constant in the code shows up as a failing
    // test.
    expect(ApiServices.post).toHaveBeenCalledWith(expect.any(Function), { sessionId: 31 }, '/app/quillan/chat/session/delete');
  });
});

// Pins the swap and the continue on their own: one at a time under the
// floating loader, nothing after the page went, a swap that changes only the
// shown reading it was asked for, and the input focus 150 ms after a continue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuggestFeatureSwap } from '../net/chat_action_api';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { ChatMessage, MessageTypes } from '../records/chat_message';
import { chatTestScope, testSession } from '../testing/chat_test_scope';
import type { ChatTestScope } from '../testing/chat_test_scope';
import { ChatSuggestionActions, FOCUS_AFTER_CONTINUE_MS } from './chat_suggestion_actions';

let t: ChatTestScope;
let calls: string[];
/**
 * Shared by both fakes: it settles whichever request was made last, so a test should have only one
 * open at a time.
 */
let finish: (ok: boolean) => void;
/**
 * The tarot status of each session handed over for storing, in order.
 */
let saved: number[];
let actions: ChatSuggestionActions;

/**
 * The suggestion is kept on the message as JSON text, so it is parsed again to read the link. A
 * fresh reading has "a" and a swapped one "b".
 */
const linkOf = (m: ChatMessage) => (JSON.parse(m.suggestFeature!) as { link: string }).link;
const reading = (messageId: number) => new ChatMessage({ messageId, messageType: MessageTypes.reading, suggestFeature: '{"link":"a"}' });

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  saved = [];
  t = chatTestScope();
  t.state.session = testSession();
  const api = {
    fetchChangeSuggestFeature: (sessionId: number) => {
      calls.push(`swap ${sessionId}`);
      return new Promise<SuggestFeatureSwap | null>((resolve) => {
        // True answers with the new link, false with null, so one boolean can end either kind of
        // request.
        finish = (ok) => resolve(ok ? SuggestFeatureSwap.fromJson({ suggestFeature: { link: 'b' } }) : null);
      });
    },
    fetchSessionContinue: (sessionId: number) => {
      calls.push(`continue ${sessionId}`);
      return new Promise<boolean>((resolve) => (finish = resolve));
    },
  } as unknown as ChatActionApiPort;
  actions = new ChatSuggestionActions(t.scope, { saveSessionState: (s) => void saved.push(s.tarotStatus) }, api);
});

afterEach(() => {
  t.page.dispose();
  vi.useRealTimers();
});

describe('one action at a time', () => {
  // Wrapped in functions because actions is created anew before each test, after this table was
  // built.
  it.each([
    ['a swap', () => actions.swapSuggestion(60)],
    ['a continue', () => actions.continueChat()],
  ])('while %s runs, the other asks nothing', async (_case, first) => {
    // Not awaited, so the request is still open and the loader can be checked while it runs.
    const running = first();
    expect(t.state.actionLoading).toBe(true);
    // Both kinds are tried, so a second action of the same kind is covered as well. If either got
    // through, its fake promise would stay open and the test would hang here.
    await actions.swapSuggestion(60);
    await actions.continueChat();
    expect(calls).toHaveLength(1);
    finish(true);
    await running;
    expect(t.state.actionLoading).toBe(false);
  });
});

describe('a swap', () => {
  it('changes only the reading it was asked for', async () => {
    // Two readings with the same link "a", and the one asked for is second, so a swap applied to
    // the first in the list would show up as "b", "a".
    t.state.messages = [reading(61), reading(60)];
    const swapped = actions.swapSuggestion(60);
    finish(true);
    await swapped;
    expect(t.state.messages.map(linkOf)).toEqual(['a', 'b']);
  });

  it('answered after the page went changes nothing', async () => {
    t.state.messages = [reading(60)];
    const swapped = actions.swapSuggestion(60);
    t.page.dispose();
    // The null answer is used on purpose: it shows that neither the message nor a toast is touched
    // once the page is gone.
    finish(false);
    await swapped;
    expect([t.toasts, linkOf(t.state.messages[0])]).toEqual([[], 'a']);
  });
});

describe('a continue', () => {
  it('raises the tarot status to 3, stores it, and asks for the input focus 150 ms later', async () => {
    const continued = actions.continueChat();
    finish(true);
    await continued;
    // The page's own status and the session's are both raised, and the single entry in saved shows
    // that the session was stored once, already with 3.
    expect([t.state.pageTarotStatus, t.state.session?.tarotStatus, saved]).toEqual([3, 3, [3]]);
    // Stops at 149 ms, where no focus may have been asked for yet. The next millisecond brings
    // exactly one request.
    vi.advanceTimersByTime(FOCUS_AFTER_CONTINUE_MS - 1);
    expect(t.state.focusRequests).toBe(0);
    vi.advanceTimersByTime(1);
    expect(t.state.focusRequests).toBe(1);
  });

  it('no focus once the page went', async () => {
    const continued = actions.continueChat();
    finish(true);
    await continued;
    // The page goes after the continue has succeeded but before the delay is over, so the focus
    // request still waiting must be dropped with it.
    t.page.dispose();
    vi.advanceTimersByTime(FOCUS_AFTER_CONTINUE_MS);
    expect(t.state.focusRequests).toBe(0);
  });
});

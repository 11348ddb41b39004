// Pins the unsatisfied-answer sheet: the submit button's state, the chip
// toggle with its events, a refused submit that keeps the sheet and its
// input, a double submit that sends once, and the success path.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedTexts } from '../../l10n/fixed_texts';
import type { CloudConfigFeedback } from '../../services/config/app_cloud_config';
import type { ChatFeedbackRequest } from '../net/chat_action_api';
import { ChatFeedbackController } from './chat_feedback_controller';
import { ChatScreenHooks } from './chat_screen_hooks';

/**
 * The fakes write into these variables and the tests read them back. sheet() builds a controller
 * whose callbacks record toasts, closes and submits, and whose settings and answer text are read
 * from here when they are needed, so a test can change them midway. The fake request stays pending
 * until release is called, which lets a test act while a submit is still out.
 */
let sent: ChatFeedbackRequest[];
let result: string;
let release: (() => void) | null;
let toasts: string[];
let events: { type: string; column1?: string }[];
let closed: number;
let submitted: number;
let feedback: CloudConfigFeedback | undefined;

beforeEach(() => {
  sent = [];
  result = '';
  release = null;
  toasts = [];
  events = [];
  closed = 0;
  submitted = 0;
  feedback = { problems: ['回复不准确', '太慢'], inputText: '说说看', entryText: 'x' };
  ChatScreenHooks.register({ sendEvent: (e) => events.push(e) });
});

afterEach(() => ChatScreenHooks.resetForTest());

function sheet(): ChatFeedbackController {
  const c = new ChatFeedbackController(
    9,
    () => (submitted += 1),
    () => feedback,
    (text) => toasts.push(text),
    () => (closed += 1),
    {
      chatFeedback: (request) => {
        sent.push(request);
        // result is read when release runs, not when the request is made.
        return new Promise((resolve) => (release = () => resolve(result)));
      },
    },
  );
  c.init();
  return c;
}

describe('ChatFeedbackController', () => {
  it('needs a problem or a text; tapping the chosen chip again clears it', () => {
    const c = sheet();
    expect([c.problems, c.inputHint, c.canSubmit]).toEqual([['回复不准确', '太慢'], '说说看', false]);
    c.tapProblem('太慢');
    expect(c.canSubmit).toBe(true);
    c.tapProblem('太慢');
    expect([c.selectedProblem, c.canSubmit]).toEqual([null, false]);
    expect(events.filter((e) => e.type === 'reason').map((e) => e.column1)).toEqual(['太慢', '']);
    // The controller holds a function that reads this variable, so the new value reaches it at the
    // next applyConfig.
    feedback = undefined;
    c.applyConfig();
    expect(c.problems).toEqual([]);
    c.setText('不对');
    expect(c.canSubmit).toBe(true);
  });

  it('a refused submit keeps the sheet with its input; a double tap sends once', async () => {
    result = '提交失败';
    const c = sheet();
    c.tapProblem('回复不准确');
    c.setText('答非所问');
    const first = c.submit();
    // loading is already true here, so this call returns before it sends anything.
    void c.submit();
    // submit runs synchronously up to its await, so the fake has already set release by now.
    release!();
    await first;
    expect(sent.map((r) => r.toJson())).toEqual([{ sessionId: 9, helpful: 2, feedback: '答非所问', problem: '回复不准确' }]);
    expect([toasts, closed, submitted, c.text, c.selectedProblem, c.loading]).toEqual([['提交失败'], 0, 0, '答非所问', '回复不准确', false]);
  });

  it('a taken submit thanks, reports and closes', async () => {
    const c = sheet();
    c.setText('慢');
    const done = c.submit();
    release!();
    await done;
    expect([toasts, submitted, closed]).toEqual([[FixedTexts.chat.feedbackSubmitted], 1, 1]);
    // Text alone is enough; with no chip chosen the request carries null, not an empty string.
    expect(sent[0].problem).toBeNull();
  });
});

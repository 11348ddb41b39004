// Pins the page state's two rules that every part leans on: one change is one
// notification (none before the page is shown or after it went), and a new
// record's time is never before the newest one shown, whatever the device
// clock says.
import { describe, expect, it } from 'vitest';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { ChatPageData } from '../chat_page_data';
import { ChatMessage } from '../records/chat_message';
import { ChatPageState } from './chat_page_state';

function stateOn(page: ScreenController): { state: ChatPageState; heard: () => number } {
  let heard = 0;
  page.addListener(() => (heard += 1));
  return { state: new ChatPageState(new ChatPageData(), page), heard: () => heard };
}

describe('change', () => {
  it('applies always, and notifies once per change only while the page is shown', () => {
    const page = new ScreenController();
    const { state, heard } = stateOn(page);
    state.change(() => (state.inputText = 'a'));
    page.init();
    state.change(() => {
      state.inputText = 'b';
      state.sendEnabled = true;
    });
    page.dispose();
    state.change(() => (state.inputText = 'c'));
    expect([state.inputText, heard()]).toEqual(['c', 1]);
  });
});

describe('stampTime', () => {
  it.each([
    ['the clock is ahead of the list', 1_000_500, [100, 900], 1000],
    ['the clock is behind the list', 500_000, [100, 900], 901],
    ['the clock equals the newest', 900_000, [900], 901],
    ['the list is empty', 1_000, [], 1],
  ])('%s', (_case, nowMs, times, stamp) => {
    const { state } = stateOn(new ScreenController());
    state.messages = times.map((sendTime) => new ChatMessage({ sendTime }));
    expect(state.stampTime(nowMs)).toBe(stamp);
  });
});

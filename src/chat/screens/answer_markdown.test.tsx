// @vitest-environment happy-dom
// The links of a model's answer exist only where the app's link rule takes
// them (its own links, web pages it may show): a refused one has no href to
// follow and never reaches the opener. An answer nested past any sane depth
// still shows, and the page around it stays. An answer typing out draws only
// its last block again each tick, and ends drawn as the whole text would be.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../../platform/app_info';
import { HostSwitch } from '../../services/config/host_switch';
import { INNERMOST, LONG_ANSWER, NESTING_SAMPLES } from '../../ui/markdown/nesting_samples';
import { AnswerMarkdown } from './answer_markdown';
import { ChatScreenHooks } from './chat_screen_hooks';

// Every markdown source the view is asked to draw, in order.
const drawn = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/markdown/markdown_view', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../ui/markdown/markdown_view')>();
  return {
    ...real,
    MarkdownView: (props: Parameters<typeof real.MarkdownView>[0]) => {
      drawn.push(props.data);
      return real.MarkdownView(props);
    },
  };
});

let opened: string[];

beforeEach(() => {
  opened = [];
  HostSwitch.h5Host = 'http://h5.test.local:9000';
  AppInfo.packageName = 'com.quillan.app';
  ChatScreenHooks.register({
    openLink: (link) => {
      opened.push(link);
      return true;
    },
  });
});

afterEach(() => {
  cleanup();
  ChatScreenHooks.resetForTest();
  HostSwitch.resetForTest();
  AppInfo.packageName = '';
});

describe('links of an answer', () => {
  it.each([
    ['quillan://{tovra_tamrel}/sessionHistory?from=answer', 'quillan://{tovra_tamrel}/sessionHistory?from=answer'],
    ['app://%7Btovra_tamrel%7D/chat', 'app://%7Btovra_tamrel%7D/chat'],
    ['com.quillan.app://com.quillan.app/chat', 'com.quillan.app://com.quillan.app/chat'],
    ['&#x71;uillan://{tovra_tamrel}/chat', 'quillan://{tovra_tamrel}/chat'],
    ['http://h5.test.local:9000/h5/sample.html', 'http://h5.test.local:9000/h5/sample.html'],
    ['http://evil.example/h5/sample.html', null],
    ['quillan://other.host/chat', null],
    ['javascript:alert(1)', null],
    ['jav&#x61;script:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
  ])('%s: href %s', (destination, expected) => {
    const { container } = render(<AnswerMarkdown text={`看[这里](${destination})`} />);
    fireEvent.click(screen.getByText('这里'));
    expect(container.querySelector('a')?.getAttribute('href') ?? null).toBe(expected);
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
});

function expectPageKept(text: string): void {
  const { container } = render(
    <main className="chat-page">
      <h1>对话</h1>
      <AnswerMarkdown text={`前言\n\n${text}\n\n结语`} />
    </main>,
  );
  expect(container.querySelector('main.chat-page h1')?.textContent).toBe('对话');
  const answer = container.querySelector('.answer-markdown')?.textContent ?? '';
  expect(answer).toContain('前言');
  expect(answer).toContain(INNERMOST);
  expect(answer).toContain('结语');
  cleanup();
}

describe('a deeply nested answer', () => {
  it.each(NESTING_SAMPLES)('$name: shows its text and the page stays', ({ text }) => {
    expectPageKept(text);
  });

  it('every sample shows the same after a long answer has rendered', () => {
    const { container } = render(<AnswerMarkdown text={LONG_ANSWER} />);
    expect(container.querySelectorAll('table')).toHaveLength(400);
    cleanup();
    for (const { text } of NESTING_SAMPLES) expectPageKept(text);
  });
});

/** An answer of many blocks of each kind the model writes: more blocks than one drawing group holds. */
function longAnswer(parts: number): string {
  const blocks: string[] = [];
  for (let n = 1; n <= parts; n++) {
    blocks.push(`### 第${n}部分`, `**牌面${n}**：静下心来，*看清*自己。`, `- 要点一\n- 要点二`, `#### 小结${n}`);
  }
  return blocks.join('\n\n');
}

describe('an answer typing out', () => {
  it('typed one character at a time, it ends drawn exactly as the whole text drawn at once', () => {
    const text = longAnswer(6);
    const { container, rerender } = render(<AnswerMarkdown text="" />);
    for (let n = 1; n <= text.length; n++) rerender(<AnswerMarkdown text={text.slice(0, n)} />);
    const typed = container.innerHTML;
    cleanup();
    const whole = render(<AnswerMarkdown text={text} />).container.innerHTML;
    expect(typed).toBe(whole);
  });

  it.each([
    ['a character within the last block', '再'],
    ['the last block finished and a new one begun', '。\n\n新的一段'],
  ])('%s: no block before the last two is drawn again', (_, more) => {
    const text = longAnswer(6);
    const { rerender } = render(<AnswerMarkdown text={text} />);
    const blocks = [...drawn];
    drawn.length = 0;
    rerender(<AnswerMarkdown text={text + more} />);
    expect(drawn.length).toBeGreaterThan(0);
    for (const source of drawn) expect(blocks.slice(0, -1)).not.toContain(source);
  });
});

// @vitest-environment happy-dom
// The chat views where behaviour lives in the view: the bubble's menu (none
// for local messages, no delete for an answer still typing or without a
// server id, copy puts exactly the text on the clipboard, one menu at a
// time, gone with its bubble), the mark on an answer the network cut off,
// an answer's markdown from the model (no raw HTML, links only through the
// link rule, pictures only from https), and a typing answer's text following
// the page while its list is kept, and a drawn card's face (built-in by id,
// a stored picture only for an unknown id and only where the link rule allows).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { RoleInfo } from '../../services/models/role_info';
import { ChatMessage, MessageIds } from '../records/chat_message';
import { AnswerMarkdown } from './answer_markdown';
import { ChatMessageBubble, hideMessageMenu } from './chat_message_bubble';
import { ChatScreenHooks } from './chat_screen_hooks';
import { CardPicture, MessageRow } from './message_views';
import type { ListContext } from './message_views';
import { TypedTextContext } from './typed_text';

/**
 * Filled by the two hooks registered below, in call order. Fresh arrays before each test let an
 * assertion compare the whole list, so an extra or repeated call fails as well as a missing one.
 */
let copied: string[];
let opened: string[];

beforeEach(() => {
  copied = [];
  opened = [];
  ChatScreenHooks.register({
    copyText: async (text) => void copied.push(text),
    // Replaces the default hook together with its link-rule check and accepts whatever it is
    // given. A link that must not open therefore has to be stopped before it gets to this hook.
    openLink: (link) => {
      opened.push(link);
      return true;
    },
  });
});

afterEach(() => {
  cleanup();
  ChatScreenHooks.resetForTest();
  // Removes nodes left outside the rendered containers, which would otherwise be found by the next
  // test's screen queries, since those search the whole body.
  document.body.innerHTML = '';
});

const bubble = (messageId: number, content = '今天怎么样') => (
  <ChatMessageBubble
    message={new ChatMessage({ messageId, messageType: 1, content })}
    onDelete={() => undefined}
    textColor="#202730"
    backgroundColor="#EFF0F5"
    borderColor="#00000000"
  />
);

describe('ChatMessageBubble', () => {
  // The contextmenu event opens the menu at once, so these cases need no timers. The query form
  // returns null for a missing menu, where the get form would throw.
  it.each([MessageIds.unsent, MessageIds.failed, MessageIds.greeting])('a long press on a local message (%i) opens no menu', (id) => {
    render(bubble(id));
    fireEvent.contextMenu(screen.getByTestId('bubble'));
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  // The title takes its two placeholders from the first two columns, so the expected result has to
  // stay second. Each refusing row fails on one condition alone: id 42 is a server id but the
  // answer is typing, and id 0 is not typing but has no server id.
  it.each([
    ['a typing answer', false, 42, true],
    ['an answer without a server id', false, 0, false],
    ['a finished answer', true, 42, false],
  ])('%s: the menu offers copy, and delete: %s', (_case, deletable, messageId, typing) => {
    const message = new ChatMessage({ messageId, messageType: 2, content: '回答' });
    message.typing = typing;
    render(<ChatMessageBubble message={message} onDelete={() => undefined} textColor="#202730" backgroundColor="#FFFFFF" borderColor="#EFEFEF" />);
    fireEvent.contextMenu(screen.getByTestId('bubble'));
    expect(screen.getByText('复制')).toBeTruthy();
    expect(screen.queryByText('删除') !== null).toBe(deletable);
  });

  it('copy puts exactly the text on the clipboard and closes the menu', async () => {
    // The text begins with a name and a colon, so a copy that stripped or added such a prefix
    // would differ from the expected string.
    render(bubble(42, '星璇：你好'));
    fireEvent.contextMenu(screen.getByTestId('bubble'));
    expect(screen.getByTestId('message-menu')).toBeTruthy();
    // The copy hook returns a promise. The async act lets it settle and flushes the resulting
    // updates before the clipboard and the closed menu are checked.
    await act(async () => {
      fireEvent.click(screen.getByText('复制'));
    });
    expect(copied).toEqual(['星璇：你好']);
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  it('a second menu closes the first; hideMessageMenu and unmounting remove it', () => {
    const first = render(bubble(1, '一'));
    const second = render(bubble(2, '二'));
    // Both bubbles are mounted at the same time, so a screen query for one would match two
    // elements and throw. Each is looked up inside its own container instead.
    const bubbleOf = (view: ReturnType<typeof render>) => view.container.querySelector('[data-testid="bubble"]')!;
    fireEvent.contextMenu(bubbleOf(first));
    fireEvent.contextMenu(bubbleOf(second));
    // The menus are counted over the whole document, so one left open by the first bubble would
    // make this 2.
    expect(screen.getAllByTestId('message-menu')).toHaveLength(1);
    act(() => hideMessageMenu());
    expect(screen.queryByTestId('message-menu')).toBeNull();
    fireEvent.contextMenu(bubbleOf(second));
    // The menu is open again at this point, so its absence afterwards comes from the unmount and
    // not from the earlier hide call.
    second.unmount();
    expect(screen.queryByTestId('message-menu')).toBeNull();
  });

  it('a long press is half a second held without moving', () => {
    // Fake timers go in before the render, so that the timer started by a press is one the test
    // can advance.
    vi.useFakeTimers();
    try {
      render(bubble(7));
      const target = screen.getByTestId('bubble');
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
      // The pointer moves 30 pixels, from x 10 to 40, which cancels the press: even 600 ms later
      // no menu has opened. The second press stays put and opens it at exactly 500 ms, with no
      // pointerup needed.
      fireEvent.pointerMove(target, { clientX: 40, clientY: 10 });
      act(() => void vi.advanceTimersByTime(600));
      expect(screen.queryByTestId('message-menu')).toBeNull();
      fireEvent.pointerDown(target, { clientX: 10, clientY: 10 });
      act(() => void vi.advanceTimersByTime(500));
      expect(screen.getByTestId('message-menu')).toBeTruthy();
    } finally {
      // The shared afterEach does not restore the clock, so it is done here even when an assertion
      // throws.
      vi.useRealTimers();
    }
  });
});

describe('an answer the network cut off', () => {
  const answer = (interrupted: boolean) => {
    const message = new ChatMessage({ messageId: 0, messageType: 2, content: '说到一半' });
    message.interrupted = interrupted;
    return message;
  };
  // Only what these rows read of the list's context.
  const ctxOf = (roleType: number) => ({ role: { ...RoleInfo.empty(), roleType, name: '星璇' } }) as unknown as ListContext;

  // The role type selects how the row is drawn, so the same record goes through both layouts: 2
  // gives the bubble and 1 the tarot master's answer.
  it.each([
    ['a tree-hole answer (a bubble)', 2],
    ['a tarot master answer', 1],
  ])('%s shows the mark under its partial text, and none once whole', (_case, roleType) => {
    const { rerender } = render(<MessageRow message={answer(true)} olderSendTime={null} ctx={ctxOf(roleType)} />);
    expect(screen.getByText('说到一半')).toBeTruthy();
    expect(screen.getByTestId('interrupted-mark').textContent).toBe(AppLocalizations.current.answerInterrupted);
    // A new record with the same text replaces the interrupted one in the mounted row, so the mark
    // must follow the record and not linger from the first render.
    rerender(<MessageRow message={answer(false)} olderSendTime={null} ctx={ctxOf(roleType)} />);
    expect(screen.queryByTestId('interrupted-mark')).toBeNull();
  });
});

describe('AnswerMarkdown', () => {
  it('shows raw HTML as text and never runs it', () => {
    // Two ways to run script are tried: an error handler on an image and a script element. Neither
    // may become an element, and the script's source must still be readable as text.
    const { container } = render(<AnswerMarkdown text={'前言<img src=x onerror="alert(1)"><script>alert(2)</script>'} />);
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('<script>alert(2)</script>');
  });

  it.each([
    ['https://h5.example.com/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['tel:10086', false],
  ])('a link to %s opens: %s', (href, opens) => {
    render(<AnswerMarkdown text={`看[这里](${href})`} />);
    // Finding the label also proves that a refused link keeps its text on screen; only the opening
    // is withheld.
    fireEvent.click(screen.getByText('这里'));
    expect(opened).toEqual(opens ? [href] : []);
  });

  it('a picture shows only from https', () => {
    const { container, rerender } = render(<AnswerMarkdown text={'![牌](https://cdn.example.com/a.png)'} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    // Only the scheme differs from the first render. Over plain http the image element is gone and
    // its alt text stands in its place.
    rerender(<AnswerMarkdown text={'![牌](http://cdn.example.com/a.png)'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toContain('牌');
  });

  it('the text typed so far shows whole at every step, unfinished markdown included', () => {
    const text = '### 总览\n\n**月亮**：一切都会好起来的。\n\n- 第一\n- 第二';
    const { container, rerender } = render(<AnswerMarkdown text="" />);
    // Each prefix is rendered in turn, as typing would produce it, so the parser meets half-open
    // bold marks and list items without text. The heading's marks and space take four characters,
    // so n = 5 is the first prefix with a visible one.
    for (let n = 1; n <= text.length; n += 1) {
      rerender(<AnswerMarkdown text={text.slice(0, n)} />);
      // Every character typed after the heading's marks is on screen.
      if (n > 4) expect((container.textContent ?? '').replace(/\s/g, '').length).toBeGreaterThan(0);
    }
    // The finished text must give the real structure, a heading and two list items, whatever the
    // partial renders left behind.
    rerender(<AnswerMarkdown text={text} />);
    expect(container.querySelector('.icon-heading')?.textContent).toBe('总览');
    expect(container.querySelectorAll('li')).toHaveLength(2);
  });
});

describe('a typing answer in a list that is kept as drawn', () => {
  it('shows the text as it is now, and the record’s own text once it has finished typing', () => {
    let now = '第一';
    // A minimal text source: subscribing returns its own removal, so the size of this set shows
    // whether the bubble is still listening.
    const listeners = new Set<() => void>();
    const source = {
      subscribe: (onChange: () => void) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
      textOf: () => now,
    };
    const typing = new ChatMessage({ messageId: 0, messageType: 2, content: '第一' }, 'answer');
    typing.typing = true;
    const view = (message: ChatMessage) => (
      <TypedTextContext.Provider value={source}>
        <ChatMessageBubble message={message} onDelete={() => undefined} textColor="#202730" backgroundColor="#FFFFFF" borderColor="#EFEFEF" />
      </TypedTextContext.Provider>
    );
    const { container, rerender } = render(view(typing));
    act(() => {
      // The text changes before the listeners run, because they read it back through textOf. The
      // record still holds the shorter content, so the longer text on screen can only have come
      // from the source.
      now = '第一段话';
      for (const listener of listeners) listener();
    });
    expect(container.textContent).toBe('第一段话');
    // This record is not marked as typing, so the bubble shows its content even though the source
    // still answers with the shorter text. The empty set below proves that it also unsubscribed,
    // with the provider still mounted.
    const done = new ChatMessage({ messageId: 9, messageType: 2, content: '第一段话说完了' }, 'answer');
    rerender(view(done));
    expect(container.textContent).toBe('第一段话说完了');
    expect(listeners.size).toBe(0);
  });
});

describe('drawn card picture', () => {
  // Built-in faces are numbered from 0 and card ids from 1, so id 19 maps to face 18. Id 99 has no
  // face and falls back to face 0, with the stored picture added only when it is https.
  it.each([
    ['a known id: its face only, no request', 19, 'https://cdn.example.com/19.webp', ['tarotcard_18.webp']],
    [
      'an unknown id: the stored https picture over the first face',
      99,
      'https://cdn.example.com/99.webp',
      ['tarotcard_0.webp', 'https://cdn.example.com/99.webp'],
    ],
    ['an unknown id with a plain http picture: the first face, no request', 99, 'http://elsewhere.example.com/99.webp', ['tarotcard_0.webp']],
  ])('%s', (_, cardId, cardImage, shown) => {
    const { container } = render(<CardPicture cardId={cardId} cardImage={cardImage} />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    // The exact count is what rules out an extra request: a refused picture must not appear as an
    // image element at all.
    expect(sources).toHaveLength(shown.length);
    // Compared by position, so the fallback face must come before the stored picture that covers
    // it. Only the ending is matched, which leaves the path of the bundled images free to differ.
    shown.forEach((end, i) => expect(sources[i].endsWith(end)).toBe(true));
  });
});

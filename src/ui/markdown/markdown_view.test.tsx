// @vitest-environment happy-dom
// What the markdown view lets through from an untrusted text: which links
// exist (only hrefs the link test accepts are in the page and reach the
// handler, judged and handed on in their decoded, trimmed form), and nesting
// deep enough to overflow the stack (kept to a fixed depth, the rest shown as
// text). The nesting cases run first, while the stack is fresh, and again
// after a long answer, since how deep a stack overflows depends on what ran.
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeEntities } from './markdown_entities';
import { MARKDOWN_MAX_NESTING } from './markdown_lexer';
import { MarkdownView, markdownAsPlainText } from './markdown_view';
import type { MarkdownLinkTest } from './markdown_view';
import { INNERMOST, LONG_ANSWER, NESTING_SAMPLES } from './nesting_samples';

afterEach(cleanup);

/** How many matching elements the deepest one sits in, itself included. */
function deepestChain(root: Element, selector: string): number {
  let deepest = 0;
  for (const element of root.querySelectorAll(selector)) {
    let chain = 0;
    // Climbs from each match up to the root, which is not counted. Three nested blockquotes give
    // chains of 1, 2 and 3, so the result is 3; no match gives 0.
    for (let at: Element | null = element; at && at !== root; at = at.parentElement) if (at.matches(selector)) chain += 1;
    deepest = Math.max(deepest, chain);
  }
  return deepest;
}

function expectNestingKept(text: string, nests: string): void {
  const { container } = render(<MarkdownView data={text} onTapLink={() => undefined} />);
  expect(container.textContent).toContain(INNERMOST);
  // Equality, not an upper bound: a sample must reach the limit of 16 and stop there, so losing
  // the nesting altogether fails too.
  expect(deepestChain(container, nests)).toBe(MARKDOWN_MAX_NESTING);
  cleanup();
}

describe('deep nesting', () => {
  it.each(NESTING_SAMPLES)('$name: renders its text, nested no deeper than the limit', ({ text, nests }) => {
    expectNestingKept(text, nests);
  });

  it('renders every sample the same after a long answer has rendered', () => {
    const { container } = render(<MarkdownView data={LONG_ANSWER} onTapLink={() => undefined} />);
    // A failed lex would show the raw text without a table, so the count proves the long answer
    // was really rendered before the samples run.
    expect(container.querySelectorAll('table')).toHaveLength(400);
    cleanup();
    for (const { text, nests } of NESTING_SAMPLES) expectNestingKept(text, nests);
  });

  it('nesting within the limit keeps all its levels', () => {
    const { container } = render(<MarkdownView data={`${'> '.repeat(MARKDOWN_MAX_NESTING)}${INNERMOST}`} />);
    expect(container.querySelectorAll('blockquote')).toHaveLength(MARKDOWN_MAX_NESTING);
    // An exact match, because a level refused too early would leave its > in the text.
    expect(container.textContent).toBe(INNERMOST);
  });
});

function renderLink(destination: string, linkTest?: MarkdownLinkTest) {
  const onTapLink = vi.fn();
  const { container, getByText } = render(<MarkdownView data={`看[这里](${destination})`} onTapLink={onTapLink} linkTest={linkTest} />);
  const label = getByText('这里');
  // fireEvent.click returns false when a handler called preventDefault, so true means the default
  // action was left to run.
  const followed = fireEvent.click(label);
  return { href: container.querySelector('a')?.getAttribute('href') ?? null, calls: onTapLink.mock.calls, followed, container };
}

describe('links', () => {
  // Decoding comes before trimming: &#32;&#9; become a space and a tab, which are then cut from
  // the front. /sessionHistory is refused because new URL throws without a base, and HTTPS: keeps
  // its capitals because the parsed URL serves only for the check.
  it.each([
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['jav&#x61;script:alert(1)', null],
    ['jav&#X61;script&colon;alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:a@example.com', null],
    ['/sessionHistory', null],
    ['quillan://{tovra_tamrel}/chat', null],
    ['https://h5.example.com/a', 'https://h5.example.com/a'],
    ['HTTPS://h5.example.com/a', 'HTTPS://h5.example.com/a'],
    ['http://h5.example.com/a', 'http://h5.example.com/a'],
    ['<  https://h5.example.com/a  >', 'https://h5.example.com/a'],
    ['&#32;&#9;https://h5.example.com/a&#10;', 'https://h5.example.com/a'],
    ['&#x68;ttps://h5.example.com/a', 'https://h5.example.com/a'],
    ['https://h5.example.com/a?x=1&amp;y=2', 'https://h5.example.com/a?x=1&y=2'],
  ])('%s: href %s', (destination, expected) => {
    const { href, calls, followed, container } = renderLink(destination);
    expect(href).toBe(expected);
    expect(calls).toEqual(expected === null ? [] : [[expected]]);
    // The label is there either way; an accepted link's primary click never follows the href itself.
    expect(container.textContent).toBe('看这里');
    if (expected !== null) expect(followed).toBe(false);
  });

  it("a caller's test decides in place of the kit's: an app link exists, an https one does not", () => {
    const appLinksOnly: MarkdownLinkTest = (href) => href.startsWith('quillan://');
    expect(renderLink('quillan://{tovra_tamrel}/chat', appLinksOnly)).toMatchObject({
      href: 'quillan://{tovra_tamrel}/chat',
      calls: [['quillan://{tovra_tamrel}/chat']],
    });
    // getByText searches the whole document body, so the first label must be gone or the second
    // lookup would find two.
    cleanup();
    expect(renderLink('https://h5.example.com/a', appLinksOnly)).toMatchObject({ href: null, calls: [] });
  });

  it("a caller's test judges the decoded, trimmed href, and that is the href the page and the handler get", () => {
    const seen: string[] = [];
    const anything: MarkdownLinkTest = (href) => {
      seen.push(href);
      return true;
    };
    // &#x71; is q, and the angle brackets allow spaces inside the destination, so this href needs
    // both decoding and trimming.
    expect(renderLink('<  &#x71;uillan://{tovra_tamrel}/chat >', anything)).toMatchObject({
      href: 'quillan://{tovra_tamrel}/chat',
      calls: [['quillan://{tovra_tamrel}/chat']],
    });
    // One entry: the link is judged once while rendering, and the click reuses that href without
    // asking again.
    expect(seen).toEqual(['quillan://{tovra_tamrel}/chat']);
  });

  it('a failing test refuses the link and the text still shows', () => {
    // acceptedHref catches the throw and returns null, so rendering goes on with the label in a
    // span.
    const failing: MarkdownLinkTest = () => {
      throw new Error('rule failed');
    };
    expect(renderLink('https://h5.example.com/a', failing)).toMatchObject({ href: null, calls: [] });
  });

  it('without a handler no link exists, whatever it points to', () => {
    // Both addresses would pass the default test, so only the absent onTapLink keeps them as text.
    // The second is an autolink, whose label is its address.
    const { container } = render(<MarkdownView data="[这里](https://h5.example.com/a) <https://h5.example.com/b>" />);
    expect(container.querySelector('a')).toBeNull();
    expect(container.textContent).toBe('这里 https://h5.example.com/b');
  });
});

describe('decodeEntities', () => {
  // Hex 61 and 62 and decimal 99 are a, b and c. &amp;#x61; stops at &#x61; because replaced text
  // is not scanned again. Plain objects inherit constructor and toString, so only the own-property
  // lookup leaves those two as written.
  it.each([
    ['&#X61;&#x62;&#99;', 'abc'],
    ['https&colon;&sol;&sol;a', 'https://a'],
    ['&amp;#x61;', '&#x61;'],
    ['&constructor; &toString;', '&constructor; &toString;'],
  ])('%s', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('markdownAsPlainText', () => {
  // Heading and paragraph are separate blocks joined by one space; list items are joined the same
  // way, and an empty text has no blocks.
  it.each([
    ['### 牌面总览\n这组牌**很好**，[看看](https://a.example)', '牌面总览 这组牌很好，看看'],
    ['- 一\n- 二\n\n结尾', '一 二 结尾'],
    ['没有标记的话', '没有标记的话'],
    ['', ''],
  ])('%j reads as %j', (text, plain) => {
    expect(markdownAsPlainText(text)).toBe(plain);
  });
});

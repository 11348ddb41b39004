// @vitest-environment happy-dom
// The small shared views where behaviour lives in the view: the title bar's
// back and its leading gap, the tab bar's taps and margins, images that make
// no request without an address, gradient directions, the first-sentence
// split, and the markdown view's heading builders and untrusted input.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonTitleBar } from '../bars/common_title_bar';
import { HorizontalTabBar } from '../bars/horizontal_tab_bar';
import { PageIndicatorDots } from '../bars/page_indicator_dots';
import { MarkdownH3Builder, MarkdownH4Builder, MarkdownView, decodeEntities } from '../markdown/markdown_view';
import { GradientDirection, GradientShape, gradientDirectionText, gradientTextBackground } from './gradient_text';
import { splitFirstSentence } from './highlight_sentence_text';
import { NetworkImageView } from './network_image_view';

// Unmounts what a test rendered, so the next test's `screen` lookups search only its own tree.
afterEach(cleanup);

describe('CommonTitleBar', () => {
  it('without a back button keeps a 40-unit leading gap and the title', () => {
    const { container } = render(<CommonTitleBar title="设置" whiteStyle={false} backgroundColor="#fff" showBack={false} />);
    expect(container.querySelector('button')).toBeNull();
    // The gap has no text or role to search by, so it is found by position: the first div inside a
    // div directly under the header. Another wrapper there would make this pick a different
    // element.
    const leading = container.querySelector('header > div > div') as HTMLElement;
    // The width is expected in design units, 40 times the CSS variable `--u`, not in plain pixels.
    expect(leading.style.width).toBe('calc(40 * var(--u))');
    expect(screen.getByText('设置').style.color).toBe('#010101');
  });

  it('the back button runs onBack; white style shows the white arrow and title', () => {
    const onBack = vi.fn();
    const { container } = render(
      <CommonTitleBar title="分享" whiteStyle backgroundColor="transparent" showBack onBack={onBack} backBackgroundColor="#33000000" />,
    );
    // The button is looked up by its accessible name, so changing that name breaks this test even
    // if the bar looks the same.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The pattern is tied only to the end of the address, so whatever base the asset path is
    // served under still matches.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/ic_back_white\.webp$/);
    expect(screen.getByText('分享').style.color).toBe('#fff');
  });
});

describe('HorizontalTabBar', () => {
  it('a single tab has no side margins; a tap reports its index and changes nothing by itself', () => {
    const onTap = vi.fn();
    const { rerender } = render(<HorizontalTabBar tabs={[{ label: '全部' }]} selectedIndex={0} onTap={onTap} />);
    const only = screen.getByRole('tab');
    // A lone tab is both the first and the last one, so neither of its sides gets a margin.
    expect([only.style.marginLeft, only.style.marginRight]).toEqual(['0px', '0px']);

    // The same mounted bar gets three tabs, the middle one without a label.
    rerender(<HorizontalTabBar tabs={[{ label: 'a' }, { label: null }, { label: 'c' }]} selectedIndex={0} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    fireEvent.click(tabs[2]);
    expect(onTap).toHaveBeenCalledWith(2);
    // `selectedIndex` is still 0 after the tap on tab 2. The parent owns the selection, so the
    // mark moves only when a new index is passed in.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // A null label still takes up a tab, empty, so the index of the tab after it stays 2.
    expect(tabs[1].textContent).toBe('');
    // Only the outer edges of the row have to be 0; the margins between tabs are left open here.
    expect([tabs[0].style.marginLeft, tabs[2].style.marginRight]).toEqual(['0px', '0px']);
  });
});

describe('PageIndicatorDots', () => {
  it('one dot per page, the current one marked', () => {
    const { container } = render(<PageIndicatorDots count={4} currentIndex={2} />);
    // Every span counts as a dot, so a span added to the component for another purpose would
    // change the count.
    const dots = [...container.querySelectorAll('span')];
    expect(dots).toHaveLength(4);
    expect(dots.map((d) => d.dataset.current === 'true')).toEqual([false, false, true, false]);
  });
});

describe('NetworkImageView', () => {
  it('an empty url with no error asset shows nothing and requests nothing', () => {
    // Without an error asset the view leaves its box empty, so finding no `img` proves both that
    // nothing is shown and that no address is requested.
    const { container } = render(<NetworkImageView url="" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('an empty url shows the error asset; a failed load swaps the placeholder for it', () => {
    const { container, rerender } = render(<NetworkImageView url="" error="assets/images/ic_def_image.jpg" />);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    // The mounted view still holds the state of the empty url. Since that url differs from the new
    // one, the phase counts as loading and no old result carries over.
    rerender(<NetworkImageView url="https://img.example/a.png" placeholder="assets/images/mine_bg.webp" error="assets/images/ic_def_image.jpg" />);
    // While loading, the placeholder comes first in the markup and the still transparent network
    // image second; this destructuring relies on that order.
    const [placeholder, image] = [...container.querySelectorAll('img')];
    expect(placeholder.getAttribute('src')).toMatch(/mine_bg\.webp$/);
    // The failure is dispatched by hand, so the result does not depend on the network. It removes
    // both images and leaves just the error asset.
    fireEvent.error(image);
    const shown = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/ic_def_image\.jpg$/);
  });
});

describe('GradientText', () => {
  it.each([
    [GradientDirection.ltr, 'linear-gradient(to right, #a, #b)'],
    [GradientDirection.rtl, 'linear-gradient(to left, #a, #b)'],
    [GradientDirection.ttb, 'linear-gradient(to bottom, #a, #b)'],
    [GradientDirection.btt, 'linear-gradient(to top, #a, #b)'],
  ])('%s', (direction, css) => {
    // The result is compared as text, so `#a` and `#b` need not be real colours; they only have to
    // come through unchanged and in order.
    expect(gradientTextBackground(['#a', '#b'], direction, GradientShape.linear)).toBe(css);
  });

  it('radial with radius 1 reaches the shorter side; direction prints with its type name', () => {
    // A `closest-side` circle ends at half the shorter side, so the last colour has to sit at 200%
    // to reach the full length. In a box of 100 by 40, 100% is 20 px and 200% is 40 px. The
    // direction passed in leaves no trace in the radial result.
    expect(gradientTextBackground(['#a', '#b'], GradientDirection.ltr, GradientShape.radial)).toBe(
      'radial-gradient(circle closest-side at center, #a 0%, #b 200%)',
    );
    expect(gradientDirectionText(GradientDirection.btt)).toBe('GradientDirection.btt');
  });
});

describe('splitFirstSentence', () => {
  it.each([
    ['今天很好。明天更好。', '今天很好。', '明天更好。'],
    ['没有句号', '没有句号', ''],
    ['。开头', '。', '开头'],
    ['', '', ''],
  ])('%s', (text, head, tail) => {
    // The cut comes right after the first 。, which stays with the head; later ones stay in the
    // tail. Without any 。 the whole text is the head. In each row head and tail joined give the
    // input back, so no character is lost.
    expect(splitFirstSentence(text)).toEqual({ head, tail });
  });
});

describe('MarkdownView', () => {
  const builders = { h3: new MarkdownH3Builder(1), h4: new MarkdownH4Builder(0.9) };

  it('h3 and h4 go to their builders with the heading text; other headings stay headings', () => {
    // The blank lines keep the three headings apart as separate blocks, one for each path: h3
    // builder, h4 builder and no builder.
    const { container } = render(<MarkdownView data={'### 感情 **运势**\n\n#### 第一句。第二句\n\n## 总结'} builders={builders} />);
    // The asterisks are gone: the builder's output holds the text of the bold part, not its
    // Markdown marks.
    expect(container.querySelector('.icon-heading')!.textContent).toBe('感情 运势');
    // The h4 text is shown in full, with both sentences inside the one element.
    expect(container.querySelector('.highlight-sentence')!.textContent).toBe('第一句。第二句');
    // This size depends on the 0.9 given to the h4 builder: it fits a base of 14 units, as 14 ×
    // 0.9 = 12.6.
    expect(container.querySelector('.highlight-sentence')!.getAttribute('style')).toContain('calc(12.6 * var(--u))');
    expect(container.querySelector('h2')!.textContent).toBe('总结');
  });

  it('raw HTML is text, a script link is never a link, entities decode', () => {
    const onTapLink = vi.fn();
    // One string carries all three cases: an entity, a raw tag and a link whose address is a
    // script.
    const data = 'a &amp; b <img src=x onerror=alert(1)> [看看](javascript:alert(1))';
    const { container, rerender } = render(<MarkdownView data={data} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('a')).toBeNull();
    // The tag survives as visible characters, and of the link only its label is left.
    expect(container.textContent).toBe('a & b <img src=x onerror=alert(1)> 看看');
    // The second round passes a tap handler, to show that the script address stays plain text and
    // is not handed to the caller either.
    rerender(<MarkdownView data={data} onTapLink={onTapLink} />);
    fireEvent.click(screen.getByText('看看'));
    expect(container.querySelector('a')).toBeNull();
    expect(onTapLink).not.toHaveBeenCalled();
  });

  it.each([
    ['&lt;b&gt;', '<b>'],
    ['&#20320;&#x597D;', '你好'],
    ['&bogus; &#0;', '&bogus; &#0;'],
  ])('decodeEntities %s', (text, decoded) => {
    // Named, decimal and hexadecimal references decode, the last with an `x` before the digits. An
    // unknown name and code point 0 come back exactly as written.
    expect(decodeEntities(text)).toBe(decoded);
  });
});

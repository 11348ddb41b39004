// @vitest-environment happy-dom
// The page-state view shows exactly the layers of its state: content is kept
// across loadFloat and rebuilt after load; refresh retries; the login button
// opens the login page and retries only after a completed login.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiHooks } from '../ui_hooks';
import type { LoginCallback, UiHookSet } from '../ui_hooks';
import { PAGE_STATE_LOGIN_SOURCE, PageState, PageStateView } from './page_state_view';

// Unmounts the rendered view and drops the hooks a login test registered, so neither reaches the
// next test.
afterEach(() => {
  cleanup();
  UiHooks.resetForTest();
});

/** Content with state of its own: taps count up. */
function Counter() {
  // The count lives in the component itself: it survives a rerender but starts again at 0 once the
  // component is unmounted, which tells kept content from rebuilt content.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      taps {taps}
    </button>
  );
}

/**
 * Lists the layers in document order, so the content comes before the loader drawn over it.
 */
const layers = (container: HTMLElement) => [...container.querySelectorAll('[data-layer]')].map((el) => el.getAttribute('data-layer'));

describe('PageStateView', () => {
  // The text is that of the whole view, so a message and its button label run together in one
  // string, and the empty strings show that the loader adds no text.
  it.each([
    [PageState.normal, ['content'], ''],
    [PageState.loadFloat, ['content', 'loading'], ''],
    [PageState.load, ['loading'], ''],
    [PageState.netError, ['netError'], '暂无网络刷新重试'],
    [PageState.empty, ['empty'], '暂无内容'],
    [PageState.loginError, ['loginError'], '登录状态校验失败重新登陆'],
  ])('%s shows %j', (state, shown, text) => {
    const { container } = render(<PageStateView state={state} />);
    expect(layers(container)).toEqual(shown);
    expect(container.textContent).toBe(text);
  });

  it('keeps the content through loadFloat and rebuilds it after load', () => {
    const { rerender } = render(<PageStateView state={PageState.normal} content={<Counter />} />);
    fireEvent.click(screen.getByText('taps 0'));
    // The content layer stays in place in both states, so the counter keeps its 1 tap. The load
    // state further down removes that layer, and the count is back at 0 when it returns.
    rerender(<PageStateView state={PageState.loadFloat} content={<Counter />} />);
    rerender(<PageStateView state={PageState.normal} content={<Counter />} />);
    expect(screen.getByRole('button').textContent).toBe('taps 1');
    rerender(<PageStateView state={PageState.load} content={<Counter />} />);
    rerender(<PageStateView state={PageState.normal} content={<Counter />} />);
    expect(screen.getByRole('button').textContent).toBe('taps 0');
  });

  it('floating content takes no focus or keys until the state changes', () => {
    const { container, rerender } = render(<PageStateView state={PageState.loadFloat} content={<Counter />} />);
    // The content is still in the document while the loader floats over it, so inert is what keeps
    // focus and keys away.
    expect(container.querySelector('[data-layer="content"]')!.hasAttribute('inert')).toBe(true);
    rerender(<PageStateView state={PageState.normal} content={<Counter />} />);
    expect(container.querySelector('[data-layer="content"]')!.hasAttribute('inert')).toBe(false);
  });

  it('refresh calls the retry; without one it does nothing', () => {
    const retry = vi.fn();
    const { rerender } = render(<PageStateView state={PageState.netError} retry={retry} />);
    fireEvent.click(screen.getByText('刷新重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The rerender replaces the earlier retry with undefined, and the button must then do nothing
    // instead of calling the old one.
    rerender(<PageStateView state={PageState.netError} />);
    expect(() => fireEvent.click(screen.getByText('刷新重试'))).not.toThrow();
  });

  it('login again opens the login with its source and retries only after a login', () => {
    const calls: { source: string; callback: LoginCallback }[] = [];
    // Records the request instead of opening a page, so the test can play both outcomes by hand.
    UiHooks.register({ goLogin: (_route, source, callback) => calls.push({ source, callback }) });
    const retry = vi.fn();
    render(<PageStateView state={PageState.loginError} retry={retry} />);
    fireEvent.click(screen.getByText('重新登陆'));
    expect(calls.map((c) => c.source)).toEqual([PAGE_STATE_LOGIN_SOURCE]);
    // A login page left without logging in reports false and must not retry. The same callback
    // called with true then accounts for the single retry.
    act(() => calls[0].callback(false, PAGE_STATE_LOGIN_SOURCE, 'cancelled'));
    expect(retry).not.toHaveBeenCalled();
    act(() => calls[0].callback(true, PAGE_STATE_LOGIN_SOURCE, ''));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('login again without a retry still opens the login page', () => {
    const goLogin = vi.fn<UiHookSet['goLogin']>();
    UiHooks.register({ goLogin });
    render(<PageStateView state={PageState.loginError} />);
    fireEvent.click(screen.getByText('重新登陆'));
    expect(goLogin).toHaveBeenCalledTimes(1);
    // The third argument of goLogin is the login callback; reporting success through it must be
    // harmless when the view was given no retry.
    expect(() => goLogin.mock.calls[0][2](true, PAGE_STATE_LOGIN_SOURCE, '')).not.toThrow();
  });
});

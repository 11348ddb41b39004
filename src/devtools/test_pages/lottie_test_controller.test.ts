// The Lottie bench loads its test page once it is shown and releases the
// view when it goes; without an address it loads nothing.
import { describe, expect, it } from 'vitest';
import type { WebViewSurface } from '../../web/web_view_plugin/web_view_channel';
import { LottieTestController } from './lottie_test_controller';

function surface(calls: string[]): WebViewSurface {
  return {
    viewId: 'webView1',
    loadUrl: async (url) => void calls.push(`load ${url}`),
    reload: async () => undefined,
    clearCache: async () => undefined,
    evaluate: async () => false,
    goBack: async () => false,
    destroy: async () => void calls.push('destroy'),
    listen: () => () => undefined,
  };
}

describe('LottieTestController', () => {
  it.each([
    ['http://127.0.0.1:8787/test-media/lottie_test.html', ['load http://127.0.0.1:8787/test-media/lottie_test.html', 'destroy']],
    ['', ['destroy']],
  ])('with %j loads, then releases the view', (url, expected) => {
    const calls: string[] = [];
    const c = new LottieTestController(url, surface(calls));
    expect(calls).toEqual([]);
    c.init();
    c.dispose();
    expect(calls).toEqual(expected);
  });
});

// The Douyin, Kuaishou and Xiaohongshu test pages: the init toasts what it
// achieved (a failed init is no success), and the shares do nothing until
// their test file has arrived.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../services/log/log_utils';
import type { TestMediaKind } from '../test_media';
import { ShareSdkTestController } from './share_sdk_test_controller';
import type { ShareSdkTestDeps } from './share_sdk_test_controller';

/**
 * Builds a started controller over fakes. The overrides come last, so a test can replace one
 * dependency, such as ensureInit, and keep the others.
 */
function setup(overrides: Partial<ShareSdkTestDeps> = {}) {
  // Does nothing until init() has called prepareTestMedia, which puts the controller's own
  // callback here.
  let deliver: (kind: TestMediaKind, path: string) => void = () => undefined;
  const fakes = {
    prepareTestMedia: vi.fn(async (_image: string, _video: string, onFile: (kind: TestMediaKind, path: string) => void) => {
      // Keeps the callback instead of calling it, so no file arrives until a test delivers one.
      // That gives each test control over the time before and after.
      deliver = onFile;
    }),
    shareImage: vi.fn(async (_image: string) => true),
    shareVideo: vi.fn(async (_video: string, _cover: string | null) => true),
    toast: vi.fn(),
  };
  const deps: ShareSdkTestDeps = {
    tag: 'Test',
    imageUrl: 'https://x/i.png',
    videoUrl: 'https://x/v.mp4',
    ensureInit: async () => true,
    ...fakes,
    ...overrides,
  };
  const controller = new ShareSdkTestController(deps);
  controller.init();
  // The wrapper looks up deliver at the time of the call, so it uses the callback that is current
  // then.
  return { controller, fakes, deliver: (kind: TestMediaKind, path: string) => deliver(kind, path) };
}

beforeEach(() => LogUtils.setSink(() => undefined));
afterEach(() => LogUtils.resetForTest());

describe('ShareSdkTestController', () => {
  // A kit that answers false and one that throws must end in the same toast. The throw is caught
  // in the controller, so awaiting ensureInit does not reject.
  it.each([
    ['succeeded', async () => true, '初始化成功'],
    ['failed', async () => false, '初始化失败'],
    ['threw', () => Promise.reject(new Error('kit')), '初始化失败'],
  ])('an init that %s toasts %s', async (_name, ensureInit, text) => {
    const { controller, fakes } = setup({ ensureInit });
    await controller.ensureInit();
    expect(fakes.toast).toHaveBeenCalledWith(text);
  });

  it('fetches both test files on start; shares wait for them, the video taking the image as cover', async () => {
    const { controller, fakes, deliver } = setup();
    expect(fakes.prepareTestMedia).toHaveBeenCalledWith('https://x/i.png', 'https://x/v.mp4', expect.any(Function));
    // Both files are still null here, so each share returns before it reaches the kit.
    await controller.shareImage();
    await controller.shareVideo();
    expect(fakes.shareImage).not.toHaveBeenCalled();
    expect(fakes.shareVideo).not.toHaveBeenCalled();
    deliver('image', '/doc/i.png');
    deliver('video', '/doc/v.mp4');
    await controller.shareImage();
    await controller.shareVideo();
    expect(fakes.shareImage).toHaveBeenCalledWith('/doc/i.png');
    // The video share takes two paths: its own file and the image delivered before it. Had the
    // image not arrived, the cover would be null and the video would still be shared.
    expect(fakes.shareVideo).toHaveBeenCalledWith('/doc/v.mp4', '/doc/i.png');
  });

  it('a file that arrives after leaving the page is dropped', () => {
    const { controller, deliver } = setup();
    // The callback is wrapped by ifMounted, so once the controller is disposed the delivery is
    // ignored and imageFile keeps its initial null.
    controller.dispose();
    deliver('image', '/doc/i.png');
    expect(controller.imageFile).toBeNull();
  });
});

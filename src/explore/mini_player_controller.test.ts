// The mini player's window and what it describes: showing is idempotent,
// navigation hiding only removes the window (the player page reopened from it
// still needs title and cover), and closing stops and saves before it forgets
// the entry.
import { describe, expect, it, vi } from 'vitest';
import { MiniPlayerController } from './mini_player_controller';

/**
 * Passing a stopAndSave mock replaces the default step, so these tests never import the audio
 * manager. Title and cover are plain fields, and writing them notifies nobody; the listener counts
 * only calls such as show, hide and close.
 */
function playing(stopAndSave = vi.fn(async () => {})) {
  const controller = new MiniPlayerController(stopAndSave);
  controller.title = '雨声';
  controller.coverUrl = 'https://cdn/rain.jpg';
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, stopAndSave, notified };
}

describe('MiniPlayerController', () => {
  it('shows one window however often it is shown', () => {
    const { controller, notified } = playing();
    controller.show();
    controller.show();
    expect(controller.isShown).toBe(true);
    // Each show notifies, even when the window is already up. What stays single is the isShown
    // flag, not the notification.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('hide removes the window and keeps title and cover', () => {
    const { controller } = playing();
    controller.show();
    controller.hide();
    expect({ shown: controller.isShown, title: controller.title, cover: controller.coverUrl }).toEqual({
      shown: false,
      title: '雨声',
      cover: 'https://cdn/rain.jpg',
    });
  });

  it('close saves the position first, then clears the window, title and cover', async () => {
    const seen: unknown[] = [];
    const { controller } = playing(
      vi.fn(async () => {
        // Takes a snapshot in the middle of close, while the save runs. It proves the order: the
        // window and title must still be there at this point. The callback may name controller
        // because it runs only after playing has returned.
        seen.push({ shown: controller.isShown, title: controller.title });
      }),
    );
    controller.show();
    await controller.close();
    expect(seen).toEqual([{ shown: true, title: '雨声' }]);
    expect({ shown: controller.isShown, title: controller.title, cover: controller.coverUrl }).toEqual({ shown: false, title: '', cover: '' });
  });

  it('close still removes the window when stopping fails', async () => {
    // The rejection is caught and logged inside close, so the await below resolves and the
    // clearing steps still run.
    const { controller } = playing(vi.fn(async () => Promise.reject(new Error('gone'))));
    controller.show();
    await controller.close();
    expect(controller.isShown).toBe(false);
  });
});

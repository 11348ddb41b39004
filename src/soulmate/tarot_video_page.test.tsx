// @vitest-environment happy-dom
// The video page's view: a box of the page's size in design units that
// clips what it shows, empty until the job's animation is read, then that
// animation playing on its own and repeating; leaving the page ends it.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../services/storage/file_utils';
import { TarotVideoData } from './tarot_video_data';
import { VIDEO_TEMPLATE_DIR } from './video_template_dirs';
import { TarotVideoPage } from './tarot_video_page';
import { TEMPLATE_ANIMATION } from './testing/video_fixtures';

interface FakePlayer {
  options: { loop: boolean; autoplay: boolean; animationData: unknown };
  destroyed: boolean;
}

const lottie = vi.hoisted(() => ({ made: [] as FakePlayer[] }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (options: FakePlayer['options']) => {
      const player = { options, destroyed: false, destroy: () => (player.destroyed = true) };
      lottie.made.push(player);
      return player;
    },
  },
}));

afterEach(() => {
  cleanup();
  lottie.made = [];
});

/** Lets the first frame, the file read and the player's lazy import settle. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

describe('TarotVideoPage', () => {
  it('shows nothing in its clipped box until the animation is read, then plays it; unmounting ends it', async () => {
    const job = new TarotVideoData();
    job.lottiePath = await FileUtils.writeString(await FileUtils.getDocFilePath('tarot_1_2.json', VIDEO_TEMPLATE_DIR), TEMPLATE_ANIMATION);
    job.videoPath = '/DOCUMENTS/videoTemplate/tarot_1_2.mp4';
    const { container, unmount } = render(<TarotVideoPage data={job} width={243} height={432} />);
    const box = container.querySelector<HTMLElement>('.tarot-video-page')!;
    expect(box.style.width).toBe('calc(243 * var(--u))');
    expect(box.style.height).toBe('calc(432 * var(--u))');
    expect(box.style.overflow).toBe('hidden');
    expect(box.children).toHaveLength(0);
    await settle();
    expect(lottie.made).toHaveLength(1);
    expect(lottie.made[0].options).toMatchObject({ loop: true, autoplay: true, animationData: JSON.parse(TEMPLATE_ANIMATION) });
    unmount();
    expect(lottie.made[0].destroyed).toBe(true);
  });
});

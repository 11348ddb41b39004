// @vitest-environment happy-dom
// The share page's video tabs: the video sized by the page's box rules on
// tall and short screens, the template's top image or nothing, the busy
// layer, the hint rows, and one show event per tab start.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '../platform/screen_metrics';
import { Statistics } from '../services/log/statistics';
import type { StatisticsEvent } from '../services/log/statistics_event';
import type { SoulmateVideoData } from '../soulmate/soulmate_video_data';
import { TarotVideoData } from '../soulmate/tarot_video_data';
import { VideoTemplates } from '../soulmate/video_templates';
import { ShareData } from './share_data';
import { soulmateVideoBox, tarotVideoBox } from './share_video_box';
import { ShareVideoTab } from './share_video_tab';
import { SoulmateVideoShareTab } from './soulmate_video_share_tab';

// The players and the overlay have their own tests; here only where they go and how big they are.
const { sized } = vi.hoisted(() => ({
  // Vitest lifts the vi.mock calls above the imports, so a plain const would not be initialised
  // yet when a mock factory needs it; vi.hoisted lifts this helper along with them. The component
  // writes its size props into data attributes because happy-dom does no layout that could be
  // measured.
  sized: (name: string) =>
    function Sized(props: { width: number; height?: number }) {
      // The progress overlay is given no height, so its attribute is '' and size() reads it as
      // Number(''), which is 0. Only the width of that pair means anything.
      return <div data-testid={name} data-width={props.width} data-height={props.height ?? ''} />;
    },
}));
vi.mock('../soulmate/share_video_preview', () => ({ ShareVideoPreview: sized('preview') }));
vi.mock('../soulmate/soulmate_video_player', () => ({ SoulmateVideoPlayer: sized('player') }));
vi.mock('../soulmate/video_compose_progress', () => ({ VideoComposeProgress: sized('progress') }));

let events: StatisticsEvent[];

beforeEach(() => {
  events = [];
  vi.spyOn(Statistics, 'sendEvent').mockImplementation(async (event) => {
    events.push(event);
  });
});
afterEach(() => {
  cleanup();
  // The recorded screen and VideoTemplates.current are static state shared by the tests, so what
  // one test leaves there would change what the next one renders.
  ScreenMetrics.resetForTest();
  VideoTemplates.current = null;
  vi.restoreAllMocks();
});

const size = (id: string) => {
  const node = screen.getByTestId(id);
  return [Number(node.dataset.width), Number(node.dataset.height)];
};

describe('ShareVideoTab', () => {
  it.each([
    ['tall', 412, 915, 24],
    ['short', 360, 640, 24],
  ])('sizes the video by the tarot video box on a %s screen', (_name, width, height, topInset) => {
    ScreenMetrics.record({ width, height, topInset, bottomInset: 0 });
    // One design unit is width / 360 pixels: about 1.144 on the 412 wide screen and exactly 1 on
    // the 360 wide one. tarotVideoBox works in pixels while the tab hands on design units, so the
    // expected sizes are divided by the unit; only the tall case would notice a missing division.
    const unit = width / 360;
    const box = tarotVideoBox(height, topInset, unit);
    render(<ShareVideoTab data={new ShareData({ from: 'fromAskChat', tarotVideoJob: new TarotVideoData() })} width={360} videoSharing={false} />);
    expect(size('preview')).toEqual([box.width / unit, box.height / unit]);
    expect(size('progress')[0]).toBe(box.width / unit);
  });

  it('leaves the top image empty without a template list and shows the list top image when there is one', () => {
    const data = new ShareData({ from: 'fromAskChat', tarotVideoJob: new TarotVideoData() });
    const { unmount } = render(<ShareVideoTab data={data} width={360} videoSharing={false} />);
    expect(screen.getByTestId('tarot-video-top-image').childElementCount).toBe(0);
    // The first tab has to go before the second render: getByTestId throws when two elements carry
    // the same id. Setting VideoTemplates.current does not redraw a mounted tab either, since it
    // is a plain value read during render.
    unmount();
    VideoTemplates.current = { templates: [], topImage: 'https://cdn.test/top.png', bgm: null };
    render(<ShareVideoTab data={data} width={360} videoSharing={false} />);
    expect(screen.getByTestId('tarot-video-top-image').querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/top.png');
  });

  it('sends one show event per start, shows the busy layer while sharing and the hint', () => {
    const data = new ShareData({ from: 'fromAskChat', tarotVideoJob: new TarotVideoData() });
    const { rerender } = render(<ShareVideoTab data={data} width={360} videoSharing={false} />);
    expect(screen.queryByTestId('share-video-busy')).toBeNull();
    // rerender updates the same mounted tab instead of starting a new one, so the controller is
    // kept. The event list is compared whole below, and a second show event would fail the test.
    rerender(<ShareVideoTab data={data} width={360} videoSharing />);
    expect(screen.getByTestId('share-video-busy')).toBeTruthy();
    expect(events.map((e) => [e.actionID, e.type, e.pageName, e.column1, e.column2])).toEqual([['show', 'page', 'share', 'fromAskChat', '3']]);
    expect(document.querySelector('.share-video-hint')?.textContent).toBe('作品发布时需添加音乐，分享后联系客服领会员');
  });
});

describe('SoulmateVideoShareTab', () => {
  it('sizes the player by the soulmate box below the top inset, with its two hint rows and one show event', () => {
    // A 360 wide screen makes one unit one pixel, so the inset of 30 is also 30 design units and
    // the expected box needs no division.
    ScreenMetrics.record({ width: 360, height: 780, topInset: 30, bottomInset: 0 });
    // The cast lets a partial object pass as the job; that is enough because the player and the
    // progress overlay are mocked and read only their size props.
    const video = { videoPath: null, failed: false } as SoulmateVideoData;
    const data = new ShareData({ from: 'fromSoulmateVideo', soulmateData: video });
    render(<SoulmateVideoShareTab data={data} width={360} videoSharing contentHeight={500} />);
    const box = soulmateVideoBox(500, 30);
    expect(size('player')).toEqual([box.width, box.height]);
    expect(screen.getByTestId('share-video-busy')).toBeTruthy();
    expect([...document.querySelectorAll('.share-video-hint')].map((row) => row.textContent)).toEqual([
      '作品发布时需添加音乐',
      '发布成功后回本页面填作品链接即可解锁',
    ]);
    expect(events.map((e) => [e.actionID, e.column1, e.column2])).toEqual([['show', 'fromSoulmateVideo', '3']]);
  });
});

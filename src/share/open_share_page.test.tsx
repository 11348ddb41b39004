// @vitest-environment happy-dom
// The share entry: the share page opened on "/share" with the ShareData
// itself, or in a bottom sheet for a share that carries a tarot-video job;
// a failed push that never reaches the caller; and the entrance event.
import { cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { Routes } from '../ui/navigator/routes';
import { TarotVideoData } from '../soulmate/tarot_video_data';
import { DailyTarotInfo } from '../tarot/daily_tarot_records';
import { openSharePage, reportShareEntranceClick } from './open_share_page';
import { ShareData } from './share_data';
import { SharePage } from './share_page';
import type { SharePageProps } from './share_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LogUtils.resetForTest();
});

const daily = () =>
  new ShareData({
    from: 'fromDailyTarot',
    dailyTarotInfo: DailyTarotInfo.fromJson({ date: '2024-01-15', card: { cardId: 3, direction: 2 }, summary: '顺其自然' }),
    dateText: '1月15日',
    dailyCardWidth: 331.5,
    dailyCardHeight: 612,
  });

describe('openSharePage', () => {
  it('pushes "/share" with the ShareData as its shareData argument', async () => {
    const navigate = vi.spyOn(Routes, 'navigate').mockResolvedValue(undefined);
    const data = daily();
    await openSharePage(data);
    expect(navigate).toHaveBeenCalledWith('/share', { args: { shareData: data } });
  });

  it('shows the page in a bottom sheet, not on "/share", when a tarot-video job is given', async () => {
    const navigate = vi.spyOn(Routes, 'navigate').mockResolvedValue(undefined);
    const push = vi.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const data = new ShareData({ from: 'fromAskChat', tarotVideoJob: new TarotVideoData() });
    await openSharePage(data);
    expect(navigate).not.toHaveBeenCalled();
    const [route] = push.mock.calls[0];
    expect(route.popup).toBe(true);
    // The sheet's frame wraps the page, handed the same data, in a box of the screen's height (the sheet only fits its content).
    const frame = route.builder(null) as ReactElement<{ children: ReactElement<{ style: { height: number }; children: ReactElement<SharePageProps> }> }>;
    const box = frame.props.children;
    expect(box.props.style.height).toBe(ScreenMetrics.screenHeight);
    expect(box.props.children.type).toBe(SharePage);
    expect(box.props.children.props.shareData).toBe(data);
  });

  it('logs a push that fails instead of failing the caller', async () => {
    const lines: string[] = [];
    LogUtils.isDebug = true;
    LogUtils.setSink((line) => void lines.push(line));
    vi.spyOn(Routes, 'navigate').mockRejectedValue(new Error('no navigator'));
    await expect(openSharePage(daily())).resolves.toBeUndefined();
    expect(lines.some((line) => line.includes('openSharePage error: Error: no navigator'))).toBe(true);
  });
});

it('reportShareEntranceClick sends click/entrance/share with the source', () => {
  const send = vi.spyOn(Statistics, 'sendEvent').mockResolvedValue(undefined);
  reportShareEntranceClick('fromDailyTarot');
  expect(send.mock.calls[0][0]).toMatchObject({ actionID: 'click', type: 'entrance', pageName: 'share', column1: 'fromDailyTarot' });
});

// @vitest-environment happy-dom
// The least share entry: the share page opened on "/share" with the ShareData
// itself, a failed push that never reaches the caller, the entrance event,
// and the placeholder page showing every field it was given.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { Statistics } from '../services/log/statistics';
import { Routes } from '../ui/navigator/routes';
import { DailyTarotInfo } from '../tarot/daily_tarot_records';
import { openSharePage, reportShareEntranceClick } from './open_share_page';
import { ShareData } from './share_data';
import { SharePage } from './share_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LogUtils.resetForTest();
});

const daily = () =>
  new ShareData({
    source: 'fromDailyTarot',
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

it('the placeholder share page shows each field it was opened with', () => {
  const { container } = render(<SharePage shareData={daily()} />);
  const arg = (key: string) => container.querySelector(`[data-arg="${key}"] dd`)?.textContent;
  expect([arg('source'), arg('dateText'), arg('dailyCardWidth'), arg('dailyCardHeight')]).toEqual(['fromDailyTarot', '1月15日', '331.5', '612']);
  expect(JSON.parse(arg('dailyTarotInfo')!)).toMatchObject({ date: '2024-01-15', card: { cardId: 3, direction: 2 }, summary: '顺其自然' });
});

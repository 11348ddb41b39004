// @vitest-environment happy-dom
// The reward text: each line only for a count of at least 1 (a deep link's
// numeric texts read as the route reads them), the gap only when both show;
// and the button's pulse, the loading dots' own animation, ending where it
// began so its repeat has no jump.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteArgs } from '../ui/navigator/route_args';
import { InviteRewardText, rewardButtonFrame } from './invite_master_reward_view';

afterEach(cleanup);

describe('InviteRewardText', () => {
  it.each([
    [0, 5, [], ['获得5天会员体验卡'], false],
    [3, 0, ['恭喜成功邀请3位好友'], [], false],
    [3, 5, ['恭喜成功邀请3位好友'], ['获得5天会员体验卡'], true],
    [0, 0, [], [], false],
    ['3', '5', ['恭喜成功邀请3位好友'], ['获得5天会员体验卡'], true],
    ['x', -2, [], [], false],
  ])('num %j, day %j', (num, day, invited, earned, gap) => {
    const args = { num, day };
    const { container } = render(<InviteRewardText num={RouteArgs.int(args, 'num', 0)} day={RouteArgs.int(args, 'day', 0)} />);
    const lines = [...container.querySelectorAll('p')].map((line) => line.textContent);
    expect(lines).toEqual([...invited, ...earned]);
    expect(container.querySelector('[data-gap]') !== null).toBe(gap);
    // The counts and their units carry the accent colour.
    for (const accent of container.querySelectorAll('p > span')) expect((accent as HTMLElement).style.color).toMatch(/#FF008C|rgb\(255, 0, 140\)/i);
  });
});

describe('rewardButtonFrame', () => {
  it('starts and ends at rest, swapped colours, and swells and lifts half way', () => {
    const rest = rewardButtonFrame(0);
    expect(rewardButtonFrame(1).transform).toBe(rest.transform);
    expect(rest.background).toContain('rgba(161, 112, 255');
    expect(rewardButtonFrame(1).background).toContain('rgba(103, 195, 255');
    const middle = rewardButtonFrame(0.3425);
    expect(middle.transform).not.toBe(rest.transform);
    expect(Number((middle as Record<string, string>)['--shine-opacity'])).toBeGreaterThan(0.3);
  });
});

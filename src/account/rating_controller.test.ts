// The rating dialog's choice: four or five stars go to the store rating,
// fewer to the feedback page with a long toast; each button works once.
import { describe, expect, it, vi } from 'vitest';
import { FixedTexts } from '../l10n/fixed_texts';
import { RatingController } from './rating_controller';
import type { RatingDeps } from './rating_controller';

/**
 * Each call makes fresh mocks, so call counts never carry over between cases. `init()` already
 * sends the 'show' event, which is why the click events are checked as the last call and not as
 * the only one.
 */
function dialog(scene: string | null) {
  const deps: RatingDeps = { sendEvent: vi.fn(), close: vi.fn(), showLongToast: vi.fn(), openFeedback: vi.fn(), rateInStore: vi.fn() };
  const controller = new RatingController(scene, deps);
  controller.init();
  return { controller, deps };
}

describe('RatingController', () => {
  // The star is a zero-based index, while `column1` is the count sent: index 3 gives '4' and
  // reaches the store, index 2 gives '3' and falls just below the threshold. Null taps nothing and
  // keeps the initial five.
  it.each([
    ['untouched (5)', null, 'store', '5'],
    ['the fourth star', 3, 'store', '4'],
    ['the third star', 2, 'feedback', '3'],
    ['the first star', 0, 'feedback', '1'],
  ])('submit after %s goes to the %s', (_name, star, target, column1) => {
    const { controller, deps } = dialog('chat');
    if (star !== null) controller.tapStar(star);
    controller.submit();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.rateInStore).toHaveBeenCalledTimes(target === 'store' ? 1 : 0);
    expect(deps.openFeedback).toHaveBeenCalledTimes(target === 'feedback' ? 1 : 0);
    if (target === 'feedback') expect(deps.showLongToast).toHaveBeenCalledWith(FixedTexts.rating.dissatisfied);
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'submit', pageName: 'good', column1, column2: 'chat' });
  });

  it('the events carry the scene, and no column2 without one', () => {
    const { controller, deps } = dialog(null);
    expect(deps.sendEvent).toHaveBeenCalledWith({ actionID: 'show', type: 'window', pageName: 'good' });
    controller.cancel();
    expect(deps.sendEvent).toHaveBeenLastCalledWith({ actionID: 'click', type: 'cancel', pageName: 'good' });
  });

  it('a second tap on either button does nothing', () => {
    // Only the first submit counts. Had the later tap on index 0 been accepted, `stars` would be
    // 1; it stays 5, and the cancel adds no second close.
    const { controller, deps } = dialog('feedback');
    controller.submit();
    controller.submit();
    controller.cancel();
    controller.tapStar(0);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.rateInStore).toHaveBeenCalledTimes(1);
    expect(controller.stars).toBe(5);
  });
});

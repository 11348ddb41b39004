// @vitest-environment happy-dom
// The wheel as a view: a press that barely moves is a tap on the top-most card
// under it, a press that moves turns the ring without rendering the cards
// again, the picked card flies and is gone from its slot, the page's new
// picks unlock the wheel, and the handle plays the intro spin.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIUtils } from '../ui/ui_utils';
import { TarotCardWheel } from './tarot_card_wheel';
import type { TarotCardWheelHandle, TarotCardWheelProps } from './tarot_card_wheel';
import { DRAW_FINISH_DELAY_MS, FLIGHT_MS, REST_MS } from './tarot_card_wheel_controller';
import { slotPose, toDegrees } from './tarot_wheel_geometry';

/**
 * Drives the rendered wheel with made-up pointer events and a fake clock, then reads the result
 * from the DOM, the page's callbacks and a count of card-picture renders. Press points come from
 * the same geometry the wheel uses, so they land on a chosen slot; the press starts on a card and
 * bubbles to the box, and the moves and the release go to the box itself. A pick needs the page's
 * part too: the wheel stays locked until new picked ids are passed in.
 */
const images = vi.hoisted(() => ({ renders: 0 }));
// vi.mock is lifted above the imports, so the counter its factory uses has to be hoisted with it.
vi.mock('./skin_image', () => ({
  SkinImage: ({ asset }: { asset: string }) => {
    images.renders += 1;
    return <img alt="" src={asset} />;
  },
}));

/**
 * Ids differ from slot numbers, so mixing the two up fails: slot 2 holds card 13.
 */
const IDS = [11, 12, 13, 14, 15, 16];
const base = { cardWidth: 40, cardHeight: 70, center: { x: 200, y: 150 }, radius: 100, flyOffset: 21, flyTarget: { x: 180, y: 100 } };
/**
 * Mirrors the layout the wheel derives from its props; overriding a size in renderWheel would
 * leave centreOf out of step.
 */
const layout = { count: IDS.length, center: base.center, radius: base.radius, cardWidth: base.cardWidth, cardHeight: base.cardHeight };

beforeEach(() => {
  vi.useFakeTimers();
  images.renders = 0;
  vi.spyOn(UIUtils, 'vibrateLight').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderWheel(overrides: Partial<TarotCardWheelProps> = {}) {
  const onRotate = vi.fn<(rotation: number) => void>();
  const onCardPicked = vi.fn<(slot: number) => void>();
  const ref = createRef<TarotCardWheelHandle>();
  const props: TarotCardWheelProps = { ...base, ref, cardIds: IDS, pickedIds: new Set(), initialRotation: 0, onRotate, onCardPicked, ...overrides };
  const view = render(<TarotCardWheel {...props} />);
  const box = view.getByTestId('tarot-card-wheel');
  const slot = (i: number) => box.querySelector<HTMLElement>(`[data-slot="${i}"]`)!;
  const ring = () => slot(0).parentElement!;
  return { ...view, props, box, slot, ring, ref, onRotate, onCardPicked };
}

/** The centre of a slot's card at rotation 0, in the wheel box (which happy-dom lays out at 0, 0). */
function centreOf(slot: number) {
  // A pose gives the card's top-left corner before its turn, and the turn is about the middle, so
  // half the size leads to the centre whatever the angle.
  const pose = slotPose(layout, slot, 0);
  return { clientX: pose.x + layout.cardWidth / 2, clientY: pose.y + layout.cardHeight / 2 };
}

/**
 * The wheel ignores a press that is not primary, and moves or releases whose pointerId differs
 * from the press.
 */
const pointer = (point: { clientX: number; clientY: number }) => ({ pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', ...point });

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('TarotCardWheel', () => {
  it('lays out one card back per slot in index order, and an empty placeholder for a picked card', () => {
    const { slot, box } = renderWheel({ pickedIds: new Set([12]) });
    expect([...box.querySelectorAll('[data-slot]')].map((el) => el.getAttribute('data-card-id'))).toEqual(IDS.map(String));
    expect(slot(0).querySelector('img')).not.toBeNull();
    expect(slot(1).querySelector('img')).toBeNull();
    expect(slot(1).style.pointerEvents).toBe('none');
    expect(box.dataset.status).toBe('DrawStatus.idle');
  });

  it('a press that barely moves picks the card under it, flies it, and the page picks unlock the wheel', async () => {
    const { box, slot, onCardPicked, rerender, props } = renderWheel();
    fireEvent.pointerDown(slot(2), pointer(centreOf(2)));
    // 3 px is under the 6 px tap limit, so the release counts as a tap.
    fireEvent.pointerMove(box, pointer({ clientX: centreOf(2).clientX + 3, clientY: centreOf(2).clientY }));
    fireEvent.pointerUp(box, pointer({ clientX: centreOf(2).clientX + 3, clientY: centreOf(2).clientY }));
    expect(box.dataset.status).toBe('DrawStatus.drawing');
    // The slot empties at once, through the wheel's own drawing state; the page has not yet been
    // told of the pick.
    expect(slot(2).querySelector('img')).toBeNull();
    const flying = box.querySelector<HTMLElement>('[data-testid="wheel-flying-card"]')!;
    expect(flying.style.transform).toContain('matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.001, 0, 0, 0, 1)');
    await advance(FLIGHT_MS + 20);
    // The page gets the slot, 2, not the card id, 13.
    expect(onCardPicked.mock.calls).toEqual([[2]]);
    await advance(DRAW_FINISH_DELAY_MS);
    expect(box.dataset.status).toBe('DrawStatus.drawFinish');
    expect(box.querySelector('[data-testid="wheel-flying-card"]')).toBeNull();
    await advance(REST_MS);
    // Waiting does not unlock the wheel; the changed pickedIds below does.
    expect(box.dataset.status).toBe('DrawStatus.drawFinish');
    rerender(<TarotCardWheel {...props} pickedIds={new Set([IDS[2]])} />);
    expect(box.dataset.status).toBe('DrawStatus.idle');
    expect(slot(2).querySelector('img')).toBeNull();
  });

  it('a press that moves turns the ring, writing only its transform, and reports the turn', async () => {
    const { box, slot, ring, onRotate, onCardPicked } = renderWheel();
    const rendered = images.renders;
    const cardTransform = slot(0).style.transform;
    const start = centreOf(0);
    fireEvent.pointerDown(slot(0), pointer(start));
    const path = [20, 40, 60].map((dy) => ({ clientX: start.clientX, clientY: start.clientY - dy }));
    for (const point of path) {
      await advance(16);
      fireEvent.pointerMove(box, pointer(point));
    }
    // No time passes after the release, so a fling cannot add to the measured turn.
    fireEvent.pointerUp(box, pointer(path[2]));
    // Screen y grows downwards, so a growing angle is a clockwise turn, as in CSS rotate.
    const angle = (p: { clientX: number; clientY: number }) => Math.atan2(p.clientY - base.center.y, p.clientX - base.center.x);
    // The drag begins once past the tap distance, at the first move.
    const turned = toDegrees(angle(path[2]) - angle(path[0]));
    expect(onRotate.mock.lastCall?.[0]).toBeCloseTo(turned, 9);
    expect(ring().style.transform).toBe(`rotate(${onRotate.mock.lastCall?.[0]}deg)`);
    expect([images.renders, slot(0).style.transform, onCardPicked.mock.calls.length]).toEqual([rendered, cardTransform, 0]);
  });

  it('the handle plays the intro spin: 35 degrees on from the initial rotation', async () => {
    const { ref, ring, onRotate } = renderWheel({ initialRotation: 145 });
    expect(ring().style.transform).toBe('rotate(145deg)');
    act(() => ref.current?.playIntroSpin());
    // The spin lasts 800 ms; the extra 20 ms let its last frame land. 145 + 35 = 180.
    await advance(820);
    expect(ring().style.transform).toBe('rotate(180deg)');
    expect(onRotate.mock.lastCall).toEqual([180]);
  });
});

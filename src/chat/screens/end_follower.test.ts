// @vitest-environment happy-dom
// Pins when the chat list follows its end: by the reader's own input (wheel,
// keys, touch, the scroll bar), not by distance alone, so an answer growing at
// the end is followed while the reader stays there, a reader who scrolled up
// is left in place, and only their return to the end (or `follow`) resumes it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndFollower } from './end_follower';

const VIEW = 600;

/** A list box whose content height the test sets; happy-dom lays nothing out. */
class Box {
  readonly element = document.createElement('div');
  content = 2000;

  constructor() {
    document.body.append(this.element);
    Object.defineProperty(this.element, 'clientHeight', { get: () => VIEW });
    Object.defineProperty(this.element, 'scrollHeight', { get: () => Math.max(this.content, VIEW) });
    let top = 0;
    Object.defineProperty(this.element, 'scrollTop', {
      get: () => top,
      set: (value: number) => (top = Math.max(0, Math.min(value, Math.max(this.content, VIEW) - VIEW))),
    });
  }

  get distance(): number {
    return this.element.scrollHeight - VIEW - this.element.scrollTop;
  }

  /** The position moves (by the reader, a fling or the browser) and the scroll event fires. */
  scrollTo(top: number): void {
    this.element.scrollTop = top;
    this.element.dispatchEvent(new Event('scroll'));
  }

  fire(event: Event): void {
    this.element.dispatchEvent(event);
  }
}

let box: Box;
let follower: EndFollower;
let detach: () => void;

beforeEach(() => {
  box = new Box();
  follower = new EndFollower();
  detach = follower.attach(box.element);
  follower.keepEnd();
});

afterEach(() => {
  detach();
  box.element.remove();
});

/** The answer at the end grows by `px`, then the list reacts as after a render or a resize. */
function grow(px: number): void {
  box.content += px;
  follower.keepEnd();
}

describe('following', () => {
  it('starts at the end and stays there as the content grows', () => {
    expect(box.distance).toBe(0);
    grow(300);
    grow(40);
    expect([box.distance, follower.following]).toEqual([0, true]);
  });

  it('a move up without the reader (an anchor kept above) does not stop it', () => {
    box.scrollTo(box.element.scrollTop - 120);
    grow(50);
    expect([box.distance, follower.following]).toEqual([0, true]);
  });

  it('a list too short to scroll keeps following whatever the wheel does', () => {
    box.content = 300;
    box.scrollTo(0);
    box.fire(new WheelEvent('wheel', { deltaY: -100 }));
    grow(800);
    expect(box.distance).toBe(0);
  });
});

describe('the reader scrolls away', () => {
  const away: [string, () => void][] = [
    [
      'the wheel',
      () => {
        box.fire(new WheelEvent('wheel', { deltaY: -100 }));
        box.scrollTo(box.element.scrollTop - 100);
      },
    ],
    [
      'a key',
      () => {
        box.fire(new KeyboardEvent('keydown', { key: 'PageUp' }));
        box.scrollTo(box.element.scrollTop - 500);
      },
    ],
    [
      'a touch drag',
      () => {
        box.fire(new Event('touchstart'));
        box.scrollTo(box.element.scrollTop - 200);
      },
    ],
    [
      'the scroll bar',
      () => {
        box.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        box.scrollTo(box.element.scrollTop - 200);
      },
    ],
  ];

  it.each(away)('by %s: the list stays where they put it while the answer grows', (_name, scrollUp) => {
    scrollUp();
    const top = box.element.scrollTop;
    grow(300);
    expect([box.element.scrollTop, follower.following]).toEqual([top, false]);
  });

  it('coming back to the end by their own scroll follows again', () => {
    box.fire(new Event('touchstart'));
    box.scrollTo(box.element.scrollTop - 400);
    box.fire(new Event('touchend'));
    grow(100);
    // The fling after the finger is up carries it to the end.
    box.scrollTo(box.element.scrollTop + 250);
    expect(follower.following).toBe(false);
    box.scrollTo(box.element.scrollHeight);
    grow(100);
    expect([box.distance, follower.following]).toEqual([0, true]);
  });

  it('a list that shrinks under a reader does not pull them back to following', () => {
    box.fire(new WheelEvent('wheel', { deltaY: -100 }));
    box.scrollTo(box.element.scrollTop - 100);
    box.content -= 200;
    box.scrollTo(box.element.scrollTop);
    grow(300);
    expect(follower.following).toBe(false);
  });

  it('follow (a question sent) brings the end back', () => {
    box.fire(new WheelEvent('wheel', { deltaY: -100 }));
    box.scrollTo(0);
    follower.follow();
    grow(200);
    expect([box.distance, follower.following]).toEqual([0, true]);
  });
});

/*
 * Draws a sideways-scrolling row of round avatars and reports the one nearest the middle. Each
 * scroll event turns `scrollLeft` into a fractional page, which sizes and fades the avatars and
 * decides which callbacks fire. The preselection move only writes `scrollLeft`, so it reaches the
 * callbacks by the same path as a finger.
 */
import { useEffect, useRef, useState } from 'react';
import { u } from '../../platform/screen_metrics';
import { AnimationController } from '../../ui/animation/animation_controller';
import { Curves } from '../../ui/animation/curves';
import { CommonImageAssets } from '../../ui/image_assets';
import { useLatest } from '../../ui/lifecycle/use_latest';
import { CircleAvatarView } from '../../ui/views/network_image_view';

export const CAROUSEL_START_DELAY_MS = 300;
export const CAROUSEL_MOVE_MS = 500;
const SCROLL_END_MS = 120;
const AVATAR_SIZE = 120;

export interface RoleAvatarCarouselProps {
  avatars: readonly string[];
  /**
   * Not called for page 0 on mount, because the page ref already starts at 0.
   */
  onPageChanged: (index: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  initialIndex: number;
}

/** How much of an avatar shows at a page position: 1 on its own page, half one page away. */
export function avatarFactor(position: number | null, index: number): number {
  // No scroll event has arrived yet, so every avatar is drawn at full size.
  if (position === null) return 1;
  return Math.min(1, Math.max(0, 1 - Math.abs(position - index) * 0.5));
}

/** A cover-flow pager of round avatars, two per width; the page in the middle is the chosen one. */
export function RoleAvatarCarousel({ avatars, onPageChanged, onScrollStart, onScrollEnd, initialIndex }: RoleAvatarCarouselProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<number | null>(null);
  const page = useRef(0);
  const scrolling = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useLatest({ onPageChanged, onScrollStart, onScrollEnd });

  // 300 ms after the first frame the pager moves to the preselected role.
  useEffect(() => {
    const element = pager.current;
    // Index 0 is where the pager already rests, and an index outside the list has no page to move
    // to.
    if (!element || initialIndex <= 0 || initialIndex >= avatars.length) return undefined;
    let move: AnimationController | null = null;
    const timer = setTimeout(() => {
      const from = element.scrollLeft;
      // A page is half the pager's width: index 2 in a 360 px pager lies at 360.
      const to = initialIndex * (element.clientWidth / 2);
      move = new AnimationController({ durationMs: CAROUSEL_MOVE_MS });
      // Mandatory snapping would pull the in-between positions to a page, so it is off until the
      // move completes.
      element.style.scrollSnapType = 'none';
      move.addListener(() => {
        element.scrollLeft = from + (to - from) * Curves.ease.transform(move!.value);
      });
      move.addStatusListener((status) => {
        if (status === 'completed') element.style.scrollSnapType = 'x mandatory';
      });
      move.forward();
    }, CAROUSEL_START_DELAY_MS);
    // An interrupted move may never report 'completed', so the cleanup turns snapping back on
    // itself.
    return () => {
      clearTimeout(timer);
      move?.dispose();
      element.style.scrollSnapType = 'x mandatory';
    };
  }, [initialIndex, avatars.length]);

  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );

  const onScroll = () => {
    const element = pager.current;
    // With no width the division below would give NaN or Infinity.
    if (!element || element.clientWidth === 0) return;
    const pagePosition = element.scrollLeft / (element.clientWidth / 2);
    setPosition(pagePosition);
    if (!scrolling.current) {
      scrolling.current = true;
      callbacks.current.onScrollStart?.();
    }
    // At width 360, a `scrollLeft` of 270 is page 1.5, which rounds to 2.
    const nearest = Math.round(pagePosition);
    if (nearest !== page.current && nearest >= 0 && nearest < avatars.length) {
      page.current = nearest;
      callbacks.current.onPageChanged(nearest);
    }
    // Every scroll event restarts the wait, so the end is reported once, after 120 ms without one.
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      scrolling.current = false;
      callbacks.current.onScrollEnd?.();
    }, SCROLL_END_MS);
  };

  // The 25% spacers let the first and last half-width slots reach the middle, which keeps
  // `scrollLeft` 0 equal to page 0.
  return (
    <div
      ref={pager}
      className="role-avatar-carousel"
      data-testid="role-carousel"
      onScroll={onScroll}
      style={{
        height: u(150),
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ flex: '0 0 25%' }} />
      {avatars.map((avatar, index) => {
        const v = avatarFactor(position, index);
        // Only the inner box shrinks, along an eased curve, while opacity follows `v` directly;
        // the slot keeps its width, so the page arithmetic holds.
        const size = AVATAR_SIZE * Curves.easeOut.transform(v);
        return (
          <div
            key={index}
            data-index={index}
            style={{ flex: '0 0 50%', height: '100%', scrollSnapAlign: 'center', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ width: u(size), height: u(size), opacity: v }}>
              <CircleAvatarView url={avatar} ringWidth={3} placeholder={CommonImageAssets.headDefault} error={CommonImageAssets.headDefault} />
            </div>
          </div>
        );
      })}
      <div style={{ flex: '0 0 25%' }} />
    </div>
  );
}

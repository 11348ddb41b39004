import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useIsCurrentRoute } from '../navigator/route_context';

/**
 * Reports whether the element is fully on screen: its whole box intersects
 * the screen and its route is the top one. A tab page hidden by its pager
 * intersects nothing, so this also tells when a tab is shown.
 */
export function useFullyVisible(onChange: (visible: boolean) => void): RefObject<HTMLDivElement | null> {
  const element = useRef<HTMLDivElement>(null);
  const current = useIsCurrentRoute();
  const [intersecting, setIntersecting] = useState(false);
  // A new callback each render is not a change of visibility.
  const report = useEffectEvent(onChange);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setIntersecting(entries.some((e) => e.intersectionRatio >= 0.99)), { threshold: [0, 0.99, 1] });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    report(intersecting && current);
  }, [intersecting, current]);
  return element;
}

import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import { useIsCurrentRoute } from '../navigator/route_context';

/** The share of the box that must be on screen: "fully", short of a rounding pixel. */
const FULLY = 0.99;

function subscribeDocumentVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const documentVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Reports whether the element is fully visible to the user: its whole box
 * intersects the screen, its route is the top one and the document is
 * shown (not a hidden tab or a web view in the background). A tab page
 * hidden by its pager intersects nothing, so this also tells when a tab is
 * shown. Called once on mount and then at each change.
 */
export function useFullyVisible(onChange: (visible: boolean) => void): RefObject<HTMLDivElement | null> {
  const element = useRef<HTMLDivElement>(null);
  const current = useIsCurrentRoute();
  const shown = useSyncExternalStore(subscribeDocumentVisibility, documentVisible, () => true);
  const [intersecting, setIntersecting] = useState(false);
  // A new callback each render is not a change of visibility.
  const report = useEffectEvent(onChange);
  useEffect(() => {
    const node = element.current;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => setIntersecting(entries.some((e) => e.intersectionRatio >= FULLY)), {
      threshold: [0, FULLY, 1],
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    report(intersecting && current && shown);
  }, [intersecting, current, shown]);
  return element;
}

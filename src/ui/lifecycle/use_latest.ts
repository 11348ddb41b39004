import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds the value of the last committed render, for callbacks that
 * outlive the render that made them (animations, a login flow, a later tap).
 * It is brought up to date right after the commit, before anything can call it.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

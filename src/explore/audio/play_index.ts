import type { RandomSource } from '../../utils/random_source';
import { PlayMode } from './audio_types';

/** A uniform index other than `current` (with one entry, 0). */
function randomIndex(current: number, count: number, random: RandomSource): number {
  let drawn = random.nextInt(count);
  while (drawn === current && count > 1) drawn = random.nextInt(count);
  return drawn;
}

/** The entry a "next" move reaches; `count` is at least 1. */
export function nextIndexOf(mode: PlayMode, current: number, count: number, random: RandomSource): number {
  if (mode === PlayMode.random) return randomIndex(current, count, random);
  return (((current + 1) % count) + count) % count;
}

/** The entry a "previous" move reaches: in random mode a fresh draw, as for next. */
export function previousIndexOf(mode: PlayMode, current: number, count: number, random: RandomSource): number {
  if (mode === PlayMode.random) return randomIndex(current, count, random);
  return (((current + count - 1) % count) + count) % count;
}

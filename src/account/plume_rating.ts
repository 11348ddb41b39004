import type { Plugin } from '@capacitor/core';
import { defineChannel } from '../platform/plugin_kit';
import { debugPrint } from '../services/log/debug_print';

export const RATING_CHANNEL = 'plume_rating';

/** The in-house rating SDK, channel `plume_rating`: runs the store's rating flow. */
export interface RatingChannel extends Plugin {
  rating(): Promise<{ value?: boolean }>;
}

export const ratingChannel = defineChannel<RatingChannel>(RATING_CHANNEL, () => import('./plume_rating_web').then((m) => new m.PlumeRatingWeb()));

export const PlumeRating = {
  channel: ratingChannel,

  /** The store rating flow; false when it could not run. */
  async rating(): Promise<boolean> {
    try {
      return (await PlumeRating.channel.rating())?.value === true;
    } catch (error) {
      debugPrint(`PlumeRating >> rating error: ${String(error)}`);
      return false;
    }
  },
};

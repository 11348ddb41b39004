import { WebPlugin } from '@capacitor/core';
import type { RatingChannel } from './plume_rating';

/** The rating SDK in a browser: there is no store, so it only counts the requests and answers true. */
export class PlumeRatingWeb extends WebPlugin implements RatingChannel {
  requests = 0;
  private failure: Error | null = null;

  async rating(): Promise<{ value?: boolean }> {
    if (this.failure) throw this.failure;
    this.requests += 1;
    return { value: true };
  }

  scriptFailure(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.requests = 0;
    this.failure = null;
  }
}

/*
 * Runs the clearing that belongs to a cache button and reports the outcome in one toast. The
 * controller maps an id to one of the injected clearings, reduces a result or an exception to a
 * single yes or no, and picks the text from that, so a failed clearing doesn't reject towards the
 * caller.
 */
import { DevTexts } from './dev_texts';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';

const T = DevTexts.devTools;

export type CacheId = 'soulmateVideo' | 'soulmateSubmit' | 'tarotVideo';

/** The buttons in their order. */
export const CACHE_BUTTONS: readonly { id: CacheId; label: string }[] = [
  { id: 'soulmateVideo', label: T.clearSoulmateVideo },
  { id: 'soulmateSubmit', label: T.clearSoulmateSubmit },
  { id: 'tarotVideo', label: T.clearTarotVideo },
];

/** What the cache page reaches outside itself: each clearing reports whether it succeeded. */
export interface CacheManageDeps {
  clearSoulmateVideoTemplates(): Promise<boolean>;
  /**
   * Has no result to report: only a rejection tells that it failed.
   */
  clearSoulmateVideoShareSubmit(): Promise<void>;
  clearTarotVideoTemplates(): Promise<boolean>;
  toast(text: string): void;
}

/** "缓存管理": each button deletes its material and says whether that worked. */
export class CacheManageController extends ScreenController {
  constructor(private readonly deps: CacheManageDeps) {
    super();
  }

  async clear(id: CacheId): Promise<void> {
    // Left without a value so that the compiler demands an assignment in the case of every
    // CacheId; a new id without a case won't compile under strict checks.
    let done: boolean;
    try {
      switch (id) {
        case 'soulmateVideo':
          done = await this.deps.clearSoulmateVideoTemplates();
          break;
        case 'soulmateSubmit':
          await this.deps.clearSoulmateVideoShareSubmit();
          done = true;
          break;
        case 'tarotVideo':
          done = await this.deps.clearTarotVideoTemplates();
          break;
      }
    } catch (error) {
      LogUtils.e(`CacheManagePage >> clear ${id} error: ${String(error)}`);
      done = false;
    }
    // Stands after the try, so an error from the toast itself is not mistaken for a failed
    // clearing.
    this.deps.toast(done ? T.cleared : T.clearFailed);
  }
}

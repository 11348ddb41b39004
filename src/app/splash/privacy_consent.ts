import { capacitorPrefsBackend } from '../../services/storage/sp_utils';
import type { PrefsBackend } from '../../services/storage/sp_utils';

export const PRIVACY_AGREED_KEY = 'privacy_agreed';

// The platform store holds text; a bool true is written in the same form the
// typed store uses, so both read the key alike.
const STORED_TRUE = 'b:1';
const STORED_FALSE = 'b:0';

/**
 * The privacy consent, read and written in the platform preference store
 * itself: it is asked before anything else of the app may run, so it does
 * not wait for the typed store to load.
 */
export class PrivacyConsent {
  constructor(private readonly backend: PrefsBackend = capacitorPrefsBackend) {}

  /** The stored value: true or false for a stored bool, the raw text otherwise; false when missing or unreadable. */
  async read(): Promise<boolean | string> {
    let raw: string | null;
    try {
      raw = await this.backend.get(PRIVACY_AGREED_KEY);
    } catch {
      return false;
    }
    if (raw === null || raw === STORED_FALSE) return false;
    if (raw === STORED_TRUE) return true;
    return raw;
  }

  /** Stores the consent; completes once the platform has it. */
  store(): Promise<void> {
    return this.backend.set(PRIVACY_AGREED_KEY, STORED_TRUE);
  }
}

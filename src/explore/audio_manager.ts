/** The audio screens' singleton. For now it holds only the slot the main page fills. */
export class AudioManager {
  /** Called when an audio item's address cannot be resolved (the membership page opens). */
  static onAuthFail: (() => void) | null = null;
}

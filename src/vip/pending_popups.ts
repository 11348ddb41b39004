/** The priority the app's own pending popups (chat finish, add role) are put under. */
export const PENDING_POPUP_PRIORITY = 900;

/** Pending popups: priority → scene; an entry of the same priority is replaced. Taken highest priority first. */
class PendingMap {
  private readonly entries = new Map<number, number>();

  put(priority: number, scene: number): void {
    this.entries.set(priority, scene);
  }

  /** The scenes by priority, highest first; the map is empty afterwards. */
  take(): number[] {
    const scenes = [...this.entries].sort(([a], [b]) => b - a).map(([, scene]) => scene);
    this.entries.clear();
    return scenes;
  }
}

/**
 * What the pages arm for a later popup check: the new-guide flag (the splash
 * page, for the first main page), the back-to-home popups (the ask tab) and
 * the back-to-test popups (the test tab). Kept apart from the popup list so
 * that arming loads nothing.
 */
export class PendingPopups {
  private newGuide = false;
  readonly backToHome = new PendingMap();
  readonly backToTest = new PendingMap();

  get newGuideArmed(): boolean {
    return this.newGuide;
  }

  armNewGuide(): void {
    this.newGuide = true;
  }

  /** Whether the flag was armed; it is disarmed either way, so one check uses it up. */
  takeNewGuide(): boolean {
    const armed = this.newGuide;
    this.newGuide = false;
    return armed;
  }
}

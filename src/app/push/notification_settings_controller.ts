import { FixedTexts } from '../../l10n/fixed_texts';
import { AppShell } from '../../platform/app_shell';
import { LogUtils } from '../../services/log/log_utils';
import { Statistics } from '../../services/log/statistics';
import { StatisticsEvent } from '../../services/log/statistics_event';
import { PermissionUtil } from '../../services/media/permission_util';
import { DEFAULT_PUSH_TIME, DEFAULT_PUSH_TYPE, PushConfig } from '../../services/push/push_config';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { twoDigits } from '../../ui/wheel/time_wheel_picker';
import { NumUtils } from '../../utils/num_utils';

/** The kinds of reminder and their texts, in wheel order. */
export const PUSH_TYPE_TEXTS: ReadonlyMap<number, string> = new Map([
  [1, FixedTexts.push.pushToday],
  [2, FixedTexts.push.pushTomorrow],
]);

/** Both bottom sheets, in design units. */
export const SHEET_HEIGHT_UNITS = 300;
export const SHEET_BOTTOM_INSET_UNITS = 20;

export interface ReminderTime {
  hour: number;
  minute: number;
}

/** Where the time wheel starts for a stored time: "08:00" for one that is empty or holds no colon. */
export function reminderTimeStart(pushTime: string): ReminderTime {
  const text = pushTime === '' || !pushTime.includes(':') ? DEFAULT_PUSH_TIME : pushTime;
  const [hour, minute] = text.split(':');
  return { hour: NumUtils.toIntOr(hour, 8), minute: NumUtils.toIntOr(minute, 0) };
}

export function formatReminderTime({ hour, minute }: ReminderTime): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** The text of a kind; "" for a kind that has none. */
export function pushTypeText(pushType: number): string {
  return PUSH_TYPE_TEXTS.get(pushType) ?? '';
}

/** What the page reaches outside itself; tests pass their own. */
export interface NotificationSettingsDeps {
  sendEvent(actionID: string, type: string): void;
  openAppSettings(): Promise<void>;
  isNotificationPermissionGranted(): Promise<boolean>;
  /** The app going to the background (false) and coming back (true); returns the remover. */
  onAppStateChange(handler: (isActive: boolean) => void): () => void;
  /** The time sheet: the picked time, or undefined when it was cancelled. */
  pickTime(start: ReminderTime): Promise<ReminderTime | undefined>;
  /** The kind sheet: the picked kind, or undefined when it was cancelled. */
  pickType(current: number): Promise<number | undefined>;
}

export function appSettingsDeps(sheets: Pick<NotificationSettingsDeps, 'pickTime' | 'pickType'>): NotificationSettingsDeps {
  return {
    sendEvent: (actionID, type) => void Statistics.sendEvent(new StatisticsEvent({ actionID, type, pageName: 'pushset' })),
    openAppSettings: () => PermissionUtil.openAppSettings(),
    isNotificationPermissionGranted: () => PermissionUtil.isNotificationPermissionGranted(),
    onAppStateChange: (handler) => AppShell.onAppStateChange(handler),
    ...sheets,
  };
}

type EditKind = 'switch' | 'time' | 'type';

/**
 * The state of the reminder settings page. The switch mirrors the system's
 * notification permission: tapping it opens the app's system settings, and
 * the switch follows the permission when the app comes back from there.
 * The page edits the cached `PushConfig` itself, read at each change (the
 * login sync may have put another instance in its place), so the rest of
 * the app sees each change at once and every save sends the latest state.
 * Each change waits for an answer (a sheet, the permission query); when a
 * newer change of the same kind began meanwhile, the older answer is dropped.
 */
export class NotificationSettingsController extends ScreenController {
  /** The user left for the system settings from the switch row. */
  waitingForSettings = false;
  private readonly latestEdit = new Map<EditKind, number>();

  constructor(private readonly deps: NotificationSettingsDeps) {
    super();
  }

  /** The settings shown and edited: always the cached instance. */
  get config(): PushConfig {
    return PushConfig.load();
  }

  protected onInit(): void {
    this.addBindingObserver(this.deps.onAppStateChange((isActive) => void this.onResume(isActive ? 'resumed' : 'paused')));
    PushConfig.load();
    this.deps.sendEvent('show', 'page');
  }

  get showsDetailRows(): boolean {
    return this.config.pushSwitch;
  }

  /** Starts a change; the check says whether its answer may still be applied. */
  private beginEdit(kind: EditKind): () => boolean {
    const id = (this.latestEdit.get(kind) ?? 0) + 1;
    this.latestEdit.set(kind, id);
    return () => this.mounted && this.latestEdit.get(kind) === id;
  }

  async onSwitchTap(): Promise<void> {
    this.waitingForSettings = true;
    await this.deps.openAppSettings();
    this.deps.sendEvent('click', 'switch');
  }

  async onResume(state: 'resumed' | 'paused'): Promise<void> {
    if (state !== 'resumed') return;
    LogUtils.d('>>> NotificationSettingsPage: AppLifecycle: resumed');
    if (!this.waitingForSettings) return;
    this.waitingForSettings = false;
    const current = this.beginEdit('switch');
    let granted: boolean;
    try {
      granted = await this.deps.isNotificationPermissionGranted();
    } catch (error) {
      // The switch and the stored settings stay as they were.
      LogUtils.e(`>>> NotificationSettingsPage: permission error: ${String(error)}`);
      return;
    }
    if (!current()) return;
    const config = this.config;
    config.pushSwitch = granted;
    if (config.pushTime === '') config.pushTime = DEFAULT_PUSH_TIME;
    if (config.pushType === 0) config.pushType = DEFAULT_PUSH_TYPE;
    this.save();
  }

  async onTimeTap(): Promise<void> {
    this.deps.sendEvent('click', 'time');
    const current = this.beginEdit('time');
    const picked = await this.deps.pickTime(reminderTimeStart(this.config.pushTime));
    if (!picked || !current()) return;
    this.config.pushTime = formatReminderTime(picked);
    this.save();
  }

  async onTypeTap(): Promise<void> {
    this.deps.sendEvent('click', 'like');
    const current = this.beginEdit('type');
    const picked = await this.deps.pickType(this.config.pushType);
    if (picked === undefined || !current()) return;
    this.config.pushType = picked;
    this.save();
  }

  /** Shows the settings, then stores, sends and starts or stops delivery. */
  save(): void {
    this.notifyListeners();
    void PushConfig.apply(this.config, { sync: true }).catch((error: unknown) => LogUtils.e(`>>> NotificationSettingsPage: save error: ${String(error)}`));
  }
}

import { DevTexts } from '../dev_texts';
import { LogUtils } from '../../services/log/log_utils';
import type { PageContext } from '../../services/media/media_views';
import { PermissionResult } from '../../services/media/permission_util';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import type { AppLifecycleState } from '../../ui/media/video_view_state';

const T = DevTexts.devTestPages;

export type PermissionCardId = 'storage' | 'camera' | 'microphone';

/** The three request cards in their order, with the texts of their outcomes. */
export const PERMISSION_CARDS: readonly { id: PermissionCardId; title: string; subtitle: string; granted: string; denied: string }[] = [
  { id: 'storage', title: T.storageCard, subtitle: T.storageUse, granted: T.storageGranted, denied: T.storageDenied },
  { id: 'camera', title: T.cameraCard, subtitle: T.cameraUse, granted: T.cameraGranted, denied: T.cameraDenied },
  { id: 'microphone', title: T.microphoneCard, subtitle: T.microphoneUse, granted: T.microphoneGranted, denied: T.microphoneDenied },
];

export interface PermissionTestDeps {
  request(id: PermissionCardId, context: PageContext): Promise<PermissionResult>;
  isNotificationGranted(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  /** Hears the app's lifecycle; returns the remover. */
  observeLifecycle(observer: (state: AppLifecycleState) => void): () => void;
  showSnackBar(text: string): void;
}

/** "权限测试": the permission flow per card, and the notification status, fresh after a return from the settings. */
export class PermissionTestController extends ScreenController {
  notificationGranted = false;

  constructor(private readonly deps: PermissionTestDeps) {
    super();
  }

  protected override onInit(): void {
    this.addBindingObserver(this.deps.observeLifecycle((state) => this.didChangeAppLifecycleState(state)));
    void this.checkNotificationPermission();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    LogUtils.d(`>>> PermissionTestPage: AppLifecycle: ${state}`);
    if (state === 'resumed') void this.checkNotificationPermission();
  }

  async checkNotificationPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.deps.isNotificationGranted();
    } catch (error) {
      // The query failing says nothing new; the line keeps what it showed.
      LogUtils.e(`PermissionTestPage >> checkNotificationPermission error: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    this.notificationGranted = granted;
    this.notifyListeners();
  }

  /** Runs the card's flow; its outcome shows in a snack bar, nothing when the developer went to the settings. */
  async request(id: PermissionCardId): Promise<void> {
    const result = await this.deps.request(id, this);
    const card = PERMISSION_CARDS.find((c) => c.id === id);
    if (!this.mounted || !card || result === PermissionResult.unknown) return;
    this.deps.showSnackBar(result === PermissionResult.granted ? card.granted : card.denied);
  }

  openAppSettings(): Promise<void> {
    return this.deps.openAppSettings();
  }
}

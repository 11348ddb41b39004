import { AppLocalizations } from '../l10n/app_localizations';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { LogUtils } from '../services/log/log_utils';
import type { ApiResponse } from '../services/net/api_response';
import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { AppUserInfo } from './app_user_info';

/** The avatar's side in design units. */
export const EDIT_AVATAR_UNITS = 70;
/** The login source of a save started while logged out. */
export const USER_INFO_EDIT_SOURCE = 'userInfoEdit';

export interface UserInfoEditDeps {
  account: {
    readonly user: AppUserInfo | null;
    listenUser(listener: (user: AppUserInfo | null) => void): Subscription;
    fetchUserInfo(): Promise<void>;
  };
  /** Runs the action now when logged in, else after a login started from here. */
  checkLoginThen(action: () => void): boolean;
  /** The public link of the uploaded picture, or null. */
  upload(path: string): Promise<string | null>;
  editUserInfo(nickname: string, avatar: string): Promise<ApiResponse<unknown> | null>;
  toast(message: string): void;
  pop(): void;
}

/**
 * The profile edit page's state: nickname and avatar taken from the user
 * once, a newly picked picture, and the save (upload, edit, refetch, close).
 */
export class UserInfoEditController extends ScreenController {
  readonly avatarUnits = EDIT_AVATAR_UNITS;
  /** The current avatar address; null while there is no user record. */
  avatarUrl: string | null;
  nickname = '';
  avatarChanged = false;
  newAvatarPath = '';
  saving = false;
  private nicknameTouched = false;

  constructor(
    private readonly deps: UserInfoEditDeps,
    private readonly l10n: AppLocalizations = AppLocalizations.current,
  ) {
    super();
    this.avatarUrl = deps.account.user?.avatar ?? null;
  }

  protected override onInit(): void {
    const user = this.deps.account.user;
    if (user) {
      this.nickname = user.nickname;
      // After the first frame: the view listens from then on.
      queueMicrotask(this.ifMounted(() => this.notifyListeners()));
      return;
    }
    // Opened before the user record arrived: take it once when it comes, unless the user has typed already.
    let subscription: Subscription | null = null;
    subscription = this.deps.account.listenUser(
      this.ifMounted((next) => {
        if (!next) return;
        subscription?.cancel();
        if (!this.nicknameTouched) this.nickname = next.nickname;
        if (!this.avatarChanged && !this.avatarUrl) this.avatarUrl = next.avatar;
        this.notifyListeners();
      }),
    );
    this.addSubscription(() => subscription?.cancel());
  }

  setNickname(text: string): void {
    this.nicknameTouched = true;
    this.nickname = text;
    this.notifyListeners();
  }

  onImagePicked(path: string): void {
    if (path === '') return;
    this.avatarChanged = true;
    this.newAvatarPath = path;
    this.notifyListeners();
  }

  /** The save button: behind the login gate, once at a time. */
  save(): void {
    if (this.saving) return;
    this.deps.checkLoginThen(() => void this.runSave());
  }

  private finish(message: string | null): void {
    this.saving = false;
    this.notifyListeners();
    if (message !== null) this.deps.toast(message);
  }

  async runSave(): Promise<void> {
    if (this.saving || !this.mounted) return;
    this.saving = true;
    this.notifyListeners();
    const nickname = this.nickname.trim();
    if (nickname === '') {
      this.finish(this.l10n.nickNameNotEmpty);
      return;
    }
    if (this.avatarChanged && this.newAvatarPath !== '') {
      const link = await this.deps.upload(this.newAvatarPath);
      if (!this.mounted) return;
      // A picked picture that did not upload must not be reported as saved with the old one.
      if (!link) {
        this.finish(this.l10n.avatarNotEmpty);
        return;
      }
      this.avatarUrl = link;
    }
    // Without a picked picture the current avatar goes back as it is (empty for a user without one).
    const response = await this.deps.editUserInfo(nickname, this.avatarUrl ?? '');
    if (response && response.code === 200) {
      // The account takes the new record even when the page was left meanwhile.
      try {
        await this.deps.account.fetchUserInfo();
      } catch (error) {
        LogUtils.e(`UserInfoEditPage >> fetchUserInfo error: ${String(error)}`);
      }
      if (!this.mounted) return;
      this.finish(null);
      this.deps.pop();
      return;
    }
    if (!this.mounted) return;
    this.finish(response && response.message.trim() !== '' ? response.message : this.l10n.saveFail);
  }
}

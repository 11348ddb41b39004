import type { AccountManager } from '../account/account_manager';
import { afterMainFirstFrame } from '../services/after_main_first_frame';
import { LogUtils } from '../services/log/log_utils';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { ListHolder } from '../utils/list_holder';

/** The account changes the held code follows. */
type AccountChanges = Pick<AccountManager, 'listenLoginState' | 'listenUser'>;

/** The invite QR codes of the user. */
export class InviteQrCodeProvider extends ListHolder<unknown> {
  /** The PNG bytes of the invite QR code the latest share page drew; null until one was drawn. */
  bytes: Uint8Array | null = null;
  private subscriptions: Subscription[] = [];
  private released = false;

  /**
   * Emptied on every login-state and user change: no poster may print the
   * previous user's invite link. The account module is not part of the
   * provider tree's code, so it is followed from the main page's first frame
   * on; no share page, and so no code, exists before it.
   */
  constructor(account?: AccountChanges) {
    super();
    if (account) this.follow(account);
    else
      afterMainFirstFrame(() => {
        import('../account/account_manager')
          .then(({ AccountManager }) => this.follow(AccountManager.instance))
          .catch((error: unknown) => LogUtils.e(`InviteQrCodeProvider: account not followed: ${String(error)}`));
      });
  }

  setBytes(bytes: Uint8Array | null): void {
    this.bytes = bytes;
    this.notifyListeners();
  }

  override dispose(): void {
    this.released = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    super.dispose();
  }

  private follow(account: AccountChanges): void {
    if (this.released) return;
    const empty = () => this.setBytes(null);
    this.subscriptions = [account.listenLoginState(empty), account.listenUser(empty)];
  }
}

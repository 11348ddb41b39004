import { LogUtils } from '../services/log/log_utils';

/**
 * The account singleton: login state, the user ticket and the user.
 * For now it only carries the ticket that the request frame reads.
 */
export class AccountManager {
  private static singleton: AccountManager | null = null;

  static get instance(): AccountManager {
    return (AccountManager.singleton ??= new AccountManager());
  }

  userTicket = '';

  async init(): Promise<void> {
    LogUtils.d(`>>> ZEPH_AccountManager: init: ${this.userTicket}`);
  }

  async fetchUserInfo(): Promise<void> {
    // Filled in with the user centre.
  }
}

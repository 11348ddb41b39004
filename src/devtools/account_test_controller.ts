import { DevTexts } from './dev_texts';
import type { Subscription } from '../platform/native_bridge/broadcast';
import { LogUtils } from '../services/log/log_utils';
import { ScreenController } from '../ui/lifecycle/screen_controller';

const T = DevTexts.devTools;

/** The ticket "修改ticket登录过期" puts in memory: nine digits the server never issued. */
export const EXPIRED_TICKET = '123456789';

/** The account as this page reads and drives it. */
export interface AccountTestAccount {
  readonly ticket: string;
  /** The current user record as JSON text, or null without one. */
  userJson(): string | null;
  listenLoginState(listener: (loggedIn: boolean) => void): Subscription;
  refreshUserInfo(): Promise<void>;
  replaceTicketInMemory(ticket: string): void;
}

/** What the account test page reaches outside itself; the app's are in account_test_page.tsx. */
export interface AccountTestDeps {
  account: AccountTestAccount;
  openUserCenterLogin(): Promise<string>;
  logout(): Promise<void>;
  logoff(): void;
  showSnackBar(text: string): void;
}

/** The account test page: the login state shown, redrawn on each change, and the user-center buttons. */
export class AccountTestController extends ScreenController {
  constructor(private readonly deps: AccountTestDeps) {
    super();
  }

  protected override onInit(): void {
    const subscription = this.deps.account.listenLoginState(this.ifMounted(() => this.notifyListeners()));
    this.addSubscription(() => subscription.cancel());
  }

  get stateLine(): string {
    return T.loginStateLine(this.deps.account.ticket !== '');
  }

  get ticketLine(): string {
    return T.ticketLine(this.deps.account.ticket);
  }

  get userLine(): string {
    return this.deps.account.userJson() ?? '';
  }

  login(): Promise<void> {
    return this.guard('openUserCenterLogin', () => this.deps.openUserCenterLogin());
  }

  userInfo(): Promise<void> {
    return this.guard('refreshUserInfo', () => this.deps.account.refreshUserInfo());
  }

  logout(): Promise<void> {
    return this.guard('logout', () => this.deps.logout());
  }

  logoff(): Promise<void> {
    return this.guard('logoff', () => this.deps.logoff());
  }

  /** Only the ticket in memory: nothing stored, nothing redrawn; the next request meets the server's login-expired answer. */
  _expireTicket(): void {
    this.deps.account.replaceTicketInMemory(EXPIRED_TICKET);
  }

  private async guard(name: string, call: () => unknown): Promise<void> {
    try {
      await call();
    } catch (error) {
      LogUtils.e(`AccountTestPage >> ${name} error: ${String(error)}`);
      if (this.mounted) this.deps.showSnackBar(T.actionFailed(String(error)));
    }
  }
}

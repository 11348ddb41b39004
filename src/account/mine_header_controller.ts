import { ScreenController } from '../ui/lifecycle/screen_controller';
import type { ProfileAccount } from './profile_controller';

/** The user header's state: it rebuilds on each login-state change and each new user record while shown. */
export class MineHeaderController extends ScreenController {
  constructor(private readonly account: Pick<ProfileAccount, 'listenLoginState' | 'listenUser'>) {
    super();
  }

  protected override onInit(): void {
    const rebuild = this.ifMounted(() => this.notifyListeners());
    const login = this.account.listenLoginState(rebuild);
    const user = this.account.listenUser(rebuild);
    this.addSubscription(() => login.cancel());
    this.addSubscription(() => user.cancel());
  }
}

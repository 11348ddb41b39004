/*
 * Draws the account test page and connects its controller to the app's real account manager and
 * user center. appAccountTestDeps adapts those to the interface the controller expects, so the
 * controller itself never touches them. Button taps go into the controller, a login change makes
 * it notify its listeners, and each render reads the three text lines afresh from the account.
 */
import { AccountManager } from '../account/account_manager';
import { UserCenter } from '../account/user_center/user_center';
import { DevTexts } from './dev_texts';
import { u } from '../platform/screen_metrics';
import { useController } from '../ui/lifecycle/use_controller';
import { showSnackBar } from '../ui/snack_bar';
import { AccountTestController } from './account_test_controller';
import type { AccountTestDeps } from './account_test_controller';
import { DevButton, DevPage, DevText } from './dev_views';

const T = DevTexts.devTools;

function appAccountTestDeps(): AccountTestDeps {
  const manager = AccountManager.instance;
  return {
    account: {
      // Must stay a getter: a plain property would copy the ticket once when the page is created,
      // and the state and ticket lines would never follow a login or logout.
      get ticket() {
        return manager.ticket;
      },
      // Without a user the optional call gives undefined, which becomes the null the interface
      // promises; the controller then shows an empty line.
      userJson: () => manager.user?.toJsonText() ?? null,
      // Wrapped in arrow functions so that the methods still run on the manager; passed bare, they
      // would lose their this.
      listenLoginState: (listener) => manager.listenLoginState(listener),
      refreshUserInfo: () => manager.refreshUserInfo(),
      replaceTicketInMemory: (ticket) => manager.replaceTicketInMemory(ticket),
    },
    openUserCenterLogin: () => UserCenter.openUserCenterLogin(),
    logout: () => UserCenter.logout(),
    logoff: () => UserCenter.logoff(),
    showSnackBar: (text) => showSnackBar(text),
  };
}

const ROW = { display: 'flex', gap: u(12), padding: `0 ${u(16)}`, marginTop: u(8) } as const;
/**
 * Equal flex shares split a row into halves. The empty span in the third row uses it too, which
 * keeps the lone button there at half width.
 */
const HALF = { flex: 1 } as const;

/** "账号测试": the login state, ticket and user record, and the user center's operations. */
export function AccountTestPage() {
  const controller = useController(() => new AccountTestController(appAccountTestDeps()));
  return (
    <DevPage title={T.accountTest} webNotice={T.webSdkNotice} padding={0} scroll={false} className="account-test-page">
      <div style={ROW}>
        <DevButton action="login" label={T.login} onTap={() => void controller.login()} style={HALF} />
        <DevButton action="userInfo" label={T.userInfo} onTap={() => void controller.userInfo()} style={HALF} />
      </div>
      <div style={ROW}>
        <DevButton action="logout" label={T.logout} onTap={() => void controller.logout()} style={HALF} />
        <DevButton action="logoff" label={T.logoff} onTap={() => void controller.logoff()} style={HALF} />
      </div>
      <div style={ROW}>
        <DevButton action="expireTicket" label={T.expireTicket} onTap={() => controller._expireTicket()} style={HALF} />
        <span style={HALF} />
      </div>
      <div data-field="account-state" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: u(16) }}>
        <DevText field="state" text={controller.stateLine} />
        <DevText field="ticket" text={controller.ticketLine} />
        <DevText field="userHeading" text={T.userInfoHeading} />
        <DevText field="user" text={controller.userLine} style={{ minHeight: '1.5em' }} />
      </div>
    </DevPage>
  );
}

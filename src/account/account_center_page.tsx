/*
 * Draws the account centre, a single card whose one row starts the account deletion. The tap goes
 * to `AccountCenterController`, which calls `logoff` and then `pop`, so the page closes without
 * waiting for the outcome of the deletion.
 */
import { useContext } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useController } from '../ui/lifecycle/use_controller';
import { RouteContext } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { ColorUtils } from '../utils/color_utils';
import { AccountCenterController } from './account_center_controller';
import { ArrowRow, MINE_PAGE_BACKGROUND, MineCard } from './mine_views';
import { UserCenter } from './user_center/user_center';

/** Route "/account-center": the entry to the account deletion of the user centre. */
export function AccountCenterPage() {
  const l10n = useL10n();
  const route = useContext(RouteContext);
  // The controller sets `deleting` on the first tap and never clears it, so a second tap while the
  // page is still visible neither starts another deletion nor pops another route.
  const controller = useController(() => new AccountCenterController({ logoff: () => UserCenter.logoff(), pop: () => Routes.safePop(route) }));
  return (
    <div className="account-center-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MINE_PAGE_BACKGROUND }}>
      <CommonTitleBar title={l10n.accountCenter} whiteStyle={false} backgroundColor={ColorUtils.fromHex(MINE_PAGE_BACKGROUND)} showBack />
      <div style={{ padding: `${u(12)} ${u(15)}` }}>
        <MineCard radius={12}>
          <ArrowRow rowId="deleteAccount" title={l10n.deleteAccount} onTap={() => controller.onDeleteAccountTap()} />
        </MineCard>
      </div>
    </div>
  );
}

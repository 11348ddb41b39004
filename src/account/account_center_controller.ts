import { ScreenController } from '../ui/lifecycle/screen_controller';

export interface AccountCenterDeps {
  /** Starts the user-center SDK's own account deletion (its outcome comes back through the account's callbacks). */
  logoff(): void;
  pop(): void;
}

/** The account centre's one action; the deletion flow starts once, however often the row is tapped. */
export class AccountCenterController extends ScreenController {
  deleting = false;

  constructor(private readonly deps: AccountCenterDeps) {
    super();
  }

  onDeleteAccountTap(): void {
    if (this.deleting) return;
    this.deleting = true;
    this.deps.logoff();
    this.deps.pop();
  }
}

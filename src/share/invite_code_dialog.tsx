import { PlaceholderPage } from '../ui/placeholder_page';

/** The invite code dialog. For now a plain page showing what it was opened with. */
export function InviteCodeDialog() {
  return <PlaceholderPage title="InviteCodeDialog" dialog />;
}

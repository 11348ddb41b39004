import { PlaceholderPage } from '../ui/placeholder_page';

/** The account centre page. For now a plain page showing what it was opened with. */
export function AccountCenterPage() {
  return <PlaceholderPage title="AccountCenterPage" />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

/** The settings page. For now a plain page showing what it was opened with. */
export function SettingsPage() {
  return <PlaceholderPage title="SettingsPage" />;
}

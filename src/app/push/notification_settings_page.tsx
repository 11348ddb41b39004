import { PlaceholderPage } from '../../ui/placeholder_page';

/** The reminder settings page ("通知提醒"). For now a plain page showing what it was opened with. */
export function NotificationSettingsPage() {
  return <PlaceholderPage title="NotificationSettingsPage" />;
}

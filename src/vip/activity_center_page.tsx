import { PlaceholderPage } from '../ui/placeholder_page';

/** The activity centre. For now a plain page showing what it was opened with. */
export function ActivityCenterPage() {
  return <PlaceholderPage title="ActivityCenterPage" />;
}

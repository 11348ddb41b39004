import { PlaceholderPage } from '../ui/placeholder_page';

/** The chat session history. For now a plain page showing what it was opened with. */
export function SessionHistoryPage() {
  return <PlaceholderPage title="SessionHistoryPage" />;
}

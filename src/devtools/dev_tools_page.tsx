import { PlaceholderPage } from '../ui/placeholder_page';

/** The developer tools page. For now a plain page showing what it was opened with. */
export function DevToolsPage() {
  return <PlaceholderPage title="DevToolsPage" />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

/** The shared-view test page of the developer tools. For now a plain page showing what it was opened with. */
export function ComponentTestPage() {
  return <PlaceholderPage title="ComponentTestPage" />;
}

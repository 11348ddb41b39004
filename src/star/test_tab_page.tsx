import { PlaceholderPage } from '../ui/placeholder_page';

/** The test tab of the main page, of one type. For now a plain page showing what it was opened with. */
export function TestTabPage({ type }: { type: number }) {
  return <PlaceholderPage title="TestTabPage" args={{ type }} />;
}

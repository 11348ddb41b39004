import { PlaceholderPage } from '../ui/placeholder_page';

/** The list of meditation lessons. For now a plain page showing what it was opened with. */
export function MuseListPage() {
  return <PlaceholderPage title="MuseListPage" />;
}

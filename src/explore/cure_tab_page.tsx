import { PlaceholderPage } from '../ui/placeholder_page';

/** The cure tab of the main page. For now a plain page showing its title. */
export function CureTabPage() {
  return <PlaceholderPage title="CureTabPage" />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

/** The explore tab of the main page. For now a plain page showing its title. */
export function ExploreTabPage() {
  return <PlaceholderPage title="ExploreTabPage" />;
}

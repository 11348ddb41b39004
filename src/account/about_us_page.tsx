import { PlaceholderPage } from '../ui/placeholder_page';

/** The about page. For now a plain page showing what it was opened with. */
export function AboutUsPage() {
  return <PlaceholderPage title="AboutUsPage" />;
}

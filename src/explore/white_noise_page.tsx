import { PlaceholderPage } from '../ui/placeholder_page';

/** The white-noise player page. For now a plain page showing what it was opened with. */
export function WhiteNoisePage() {
  return <PlaceholderPage title="WhiteNoisePage" />;
}

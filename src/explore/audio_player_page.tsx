import { PlaceholderPage } from '../ui/placeholder_page';

/** The audio player page. For now a plain page showing what it was opened with. */
export function AudioPlayerPage() {
  return <PlaceholderPage title="AudioPlayerPage" />;
}

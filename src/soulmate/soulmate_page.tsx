import { PlaceholderPage } from '../ui/placeholder_page';

/** The soulmate page. For now a plain page showing what it was opened with. */
export function SoulmatePage() {
  return <PlaceholderPage title="SoulmatePage" />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

/** The soulmate result. For now a plain page showing what it was opened with. */
export function SoulmateResultPage() {
  return <PlaceholderPage title="SoulmateResultPage" />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

/** The card skin cabinet. For now a plain page showing what it was opened with. */
export function SkinDisplayCabinetPage() {
  return <PlaceholderPage title="SkinDisplayCabinetPage" />;
}

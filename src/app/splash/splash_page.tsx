import { PlaceholderPage } from '../../ui/placeholder_page';

/** The first page, under route "/". For now it shows only its title. */
export function SplashPage() {
  return <PlaceholderPage title="SplashPage" />;
}

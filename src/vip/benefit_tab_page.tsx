import { PlaceholderPage } from '../ui/placeholder_page';

/** The benefit tab of the main page. For now a plain page showing its title. */
export function BenefitTabPage() {
  return <PlaceholderPage title="BenefitTabPage" />;
}

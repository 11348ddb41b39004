import { PlaceholderPage } from '../ui/placeholder_page';
import type { SoulmatePageConfig } from './soulmate_page_config';
import type { SoulmateRole } from './soulmate_role';

export interface SoulmateConfigPageProps {
  role: SoulmateRole;
  config: SoulmatePageConfig;
}

/** Configures a soulmate reading. For now a plain page showing what it was opened with. */
export function SoulmateConfigPage(props: SoulmateConfigPageProps) {
  return <PlaceholderPage title="SoulmateConfigPage" args={{ ...props }} />;
}

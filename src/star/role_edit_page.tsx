import { PlaceholderPage } from '../ui/placeholder_page';
import type { StarRole } from './star_role';

export interface RoleEditPageProps {
  role: StarRole | null;
  fixedRelationship: string | null;
}

/** Edits a star role, or makes a new one when there is none. For now a plain page showing what it was opened with. */
export function RoleEditPage(props: RoleEditPageProps) {
  return <PlaceholderPage title="RoleEditPage" args={{ ...props }} />;
}

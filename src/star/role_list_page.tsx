import { PlaceholderPage } from '../ui/placeholder_page';

export interface RoleListPageProps {
  mode: number;
}

/** The star role list; mode 1 picks two roles. For now a plain page showing what it was opened with. */
export function RoleListPage(props: RoleListPageProps) {
  return <PlaceholderPage title="RoleListPage" args={{ ...props }} />;
}

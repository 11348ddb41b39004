import { PlaceholderPage } from '../ui/placeholder_page';

export interface ChooseRolePageProps {
  roleType: number;
  roleId: number;
}

/** The role choice page. For now a plain page showing what it was opened with. */
export function ChooseRolePage(props: ChooseRolePageProps) {
  return <PlaceholderPage title="ChooseRolePage" args={{ ...props }} />;
}

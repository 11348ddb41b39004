import { PlaceholderPage } from '../ui/placeholder_page';

export interface LoginPageProps {
  canBack: boolean;
  autoFinish: boolean;
}

/** The login page. For now a plain page showing what it was opened with. */
export function LoginPage(props: LoginPageProps) {
  return <PlaceholderPage title="LoginPage" args={{ ...props }} />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

/** Edits the user's profile. For now a plain page showing what it was opened with. */
export function UserInfoEditPage() {
  return <PlaceholderPage title="UserInfoEditPage" />;
}

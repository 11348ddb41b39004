import { PlaceholderPage } from '../ui/placeholder_page';
import type { ShareData } from './share_data';

export interface SharePageProps {
  shareData: ShareData;
}

/** The share page. For now a plain page showing what it was opened with. */
export function SharePage(props: SharePageProps) {
  return <PlaceholderPage title="SharePage" args={{ ...props }} />;
}

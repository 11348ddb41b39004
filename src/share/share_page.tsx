import { PlaceholderPage } from '../ui/placeholder_page';
import type { ShareData } from './share_data';

export interface SharePageProps {
  shareData: ShareData;
}

/** The share page. For now a plain page showing each field it was opened with. */
export function SharePage({ shareData }: SharePageProps) {
  return <PlaceholderPage title="SharePage" args={{ ...shareData }} />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

export interface ShareToWechatSheetProps {
  shareUrl: string | null;
  shareTitle: string | null;
  shareDesc: string | null;
  evPageName: string | null;
  evColumn1: string | null;
}

/** The share-to-WeChat sheet. For now a plain page showing what it was opened with. */
export function ShareToWechatSheet(props: ShareToWechatSheetProps) {
  return <PlaceholderPage title="ShareToWechatSheet" args={{ ...props }} dialog />;
}

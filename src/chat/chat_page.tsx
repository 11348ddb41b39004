import { PlaceholderPage } from '../ui/placeholder_page';
import type { ChatPageData } from './chat_page_data';

export interface ChatPageProps {
  data: ChatPageData;
}

/** The chat with one AI role. For now a plain page showing what it was opened with. */
export function ChatPage(props: ChatPageProps) {
  return <PlaceholderPage title="ChatPage" args={{ ...props }} />;
}

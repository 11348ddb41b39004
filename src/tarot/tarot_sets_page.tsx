import { PlaceholderPage } from '../ui/placeholder_page';

export interface TarotSetsPageProps {
  sessionId: number;
}

/** The spread sets of a chat session (0 when none). For now a plain page showing what it was opened with. */
export function TarotSetsPage(props: TarotSetsPageProps) {
  return <PlaceholderPage title="TarotSetsPage" args={{ ...props }} />;
}

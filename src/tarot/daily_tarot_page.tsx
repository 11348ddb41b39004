import { PlaceholderPage } from '../ui/placeholder_page';

export interface DailyTarotPageProps {
  from: string | null;
}

/** The daily tarot card. For now a plain page showing what it was opened with. */
export function DailyTarotPage(props: DailyTarotPageProps) {
  return <PlaceholderPage title="DailyTarotPage" args={{ ...props }} />;
}

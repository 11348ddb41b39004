import { PlaceholderPage } from '../ui/placeholder_page';
import type { CardArray } from './card_array';

export interface TarotDrawPageProps {
  cardArray: CardArray;
}

/** The draw of one spread. For now a plain page showing what it was opened with. */
export function TarotDrawPage(props: TarotDrawPageProps) {
  return <PlaceholderPage title="TarotDrawPage" args={{ ...props }} />;
}

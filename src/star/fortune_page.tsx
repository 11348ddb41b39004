import { PlaceholderPage } from '../ui/placeholder_page';

export interface FortunePageProps {
  type: number;
}

/** The fortune of a period. For now a plain page showing what it was opened with. */
export function FortunePage(props: FortunePageProps) {
  return <PlaceholderPage title="FortunePage" args={{ ...props }} />;
}

import { PlaceholderPage } from '../ui/placeholder_page';

export interface PaidReportsPageProps {
  type: number;
}

/** The bought reports. For now a plain page showing what it was opened with. */
export function PaidReportsPage(props: PaidReportsPageProps) {
  return <PlaceholderPage title="PaidReportsPage" args={{ ...props }} />;
}

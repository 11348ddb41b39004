import { PlaceholderPage } from '../ui/placeholder_page';

export interface ReportPageProps {
  starRoleId: number;
  starRoleId2: number | null;
  reportType: number;
  isHePan: boolean;
}

/** A star report, on one role or on a pair. For now a plain page showing what it was opened with. */
export function ReportPage(props: ReportPageProps) {
  return <PlaceholderPage title="ReportPage" args={{ ...props }} />;
}

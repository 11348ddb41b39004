import { PlaceholderPage } from '../ui/placeholder_page';

export interface RatingDialogProps {
  scene: string | null;
}

/** The rating dialog; `scene` is the place that asked. For now a plain page showing what it was opened with. */
export function RatingDialog(props: RatingDialogProps) {
  return <PlaceholderPage title="RatingDialog" args={{ ...props }} dialog />;
}

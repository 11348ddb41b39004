import { PlaceholderPage } from '../ui/placeholder_page';

export interface GoodsDetailsPageProps {
  goodsId: number | null;
}

/** The details of one goods item. For now a plain page showing what it was opened with. */
export function GoodsDetailsPage(props: GoodsDetailsPageProps) {
  return <PlaceholderPage title="GoodsDetailsPage" args={{ ...props }} />;
}

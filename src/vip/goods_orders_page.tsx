import { PlaceholderPage } from '../ui/placeholder_page';

/** The goods orders. For now a plain page showing what it was opened with. */
export function GoodsOrdersPage() {
  return <PlaceholderPage title="GoodsOrdersPage" />;
}

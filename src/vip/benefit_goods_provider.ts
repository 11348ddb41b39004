import { ListHolder } from '../utils/list_holder';

/** The goods of the benefit tab with the title of its entry. */
export class BenefitGoodsProvider extends ListHolder<unknown> {
  entryTitle = '';
}

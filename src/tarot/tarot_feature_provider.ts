import { ListHolder } from '../utils/list_holder';

/** The feature switches of the ask page, from the tarot configuration. */
export class TarotFeatureProvider extends ListHolder<unknown> {}

import { ListHolder } from '../utils/list_holder';

/** The tarot spreads, from the tarot configuration. */
export class CardArrayProvider extends ListHolder<unknown> {}

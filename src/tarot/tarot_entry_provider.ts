import { ListHolder } from '../utils/list_holder';

/** The entries of the ask page, from the tarot configuration. */
export class TarotEntryProvider extends ListHolder<unknown> {}

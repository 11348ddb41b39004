import { ListHolder } from '../utils/list_holder';

/** The tarot deck, from the tarot configuration. */
export class TarotCards extends ListHolder<unknown> {}

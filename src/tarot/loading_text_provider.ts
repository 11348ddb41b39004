import { ListHolder } from '../utils/list_holder';

/** The texts shown while an answer is prepared, from the tarot configuration. */
export class LoadingTextProvider extends ListHolder<unknown> {}

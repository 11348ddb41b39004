import { ListHolder } from '../utils/list_holder';

/** The suggested questions of the ask page, from the tarot configuration. */
export class TarotQuestionProvider extends ListHolder<unknown> {}

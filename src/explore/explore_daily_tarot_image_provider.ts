import { ListHolder } from '../utils/list_holder';

/** The daily tarot images of the explore tab. */
export class ExploreDailyTarotImageProvider extends ListHolder<unknown> {}

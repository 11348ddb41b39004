import { ListHolder } from '../utils/list_holder';

/** The banners of the ask page, from the tarot configuration. */
export class TarotBannerProvider extends ListHolder<unknown> {}

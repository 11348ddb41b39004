import { ListHolder } from '../utils/list_holder';

/** The banners of the explore tab. */
export class ExploreBannerProvider extends ListHolder<unknown> {}

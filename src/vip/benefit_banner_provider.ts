import { ListHolder } from '../utils/list_holder';

/** The banners of the benefit tab. */
export class BenefitBannerProvider extends ListHolder<unknown> {}

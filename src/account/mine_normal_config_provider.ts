import { ListHolder } from '../utils/list_holder';

/** The menu rows of the profile page, from the mine configuration. */
export class MineNormalConfigProvider extends ListHolder<unknown> {}

import { ListHolder } from '../utils/list_holder';

/** The cloud entries of the profile page, from the mine configuration. */
export class MineEntriesProvider extends ListHolder<unknown> {}

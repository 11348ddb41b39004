import { ListHolder } from '../utils/list_holder';

/** The star roles of the user. */
export class RoleListProvider extends ListHolder<unknown> {}

import { ListHolder } from '../utils/list_holder';

/** The configuration of the star test tab. */
export class TestConfigProvider extends ListHolder<unknown> {}

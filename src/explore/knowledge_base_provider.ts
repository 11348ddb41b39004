import { ListHolder } from '../utils/list_holder';

/** The knowledge articles of the explore tab. */
export class KnowledgeBaseProvider extends ListHolder<unknown> {}

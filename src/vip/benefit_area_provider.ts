import { ListHolder } from '../utils/list_holder';

/** The areas of the benefit tab (not provided by the tree; read through its manager). */
export class BenefitAreaProvider extends ListHolder<unknown> {}

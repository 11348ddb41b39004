import { ListHolder } from '../utils/list_holder';
import { BENEFIT_AREAS_FILE, BenefitConfigFiles, cachedList, sameJsonList } from './benefit_api';
import { AreaModel } from './goods_models';

/**
 * The region tree of the goods buy form, as cached by `BenefitConfigProvider`
 * (not provided by the tree; read through that manager).
 */
export class BenefitAreaProvider extends ListHolder<AreaModel> {
  private reloads = 0;

  /** Reads the cached regions and publishes them when they differ; a reload overtaken by a newer one is dropped. */
  async reload(): Promise<void> {
    const ticket = ++this.reloads;
    const items = await BenefitConfigFiles.readPart(BENEFIT_AREAS_FILE, (json) => cachedList(json, (area) => AreaModel.fromJson(area)), []);
    if (ticket !== this.reloads || sameJsonList(this.items, items)) return;
    this.setItems(items);
  }
}

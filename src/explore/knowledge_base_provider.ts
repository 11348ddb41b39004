import { LogUtils } from '../services/log/log_utils';
import { LoadSequence } from '../tarot/tarot_config_reader';
import { TarotConfigFiles } from '../tarot/tarot_config_files';
import { ChangeNotifier } from '../utils/change_notifier';
import { KnowledgeBase } from './explore_config';
import type { KnowledgeCategory } from './explore_config';
import { EXPLORE_CONFIG_DIR, ExploreConfigFile } from './explore_config_files';

/** The stored knowledge base; none for an empty file or one that does not decode (logged). */
async function readKnowledgeBase(): Promise<KnowledgeBase | null> {
  const text = await TarotConfigFiles.read(ExploreConfigFile.knowledgeBase, EXPLORE_CONFIG_DIR);
  if (text.trim() === '') return null;
  try {
    return KnowledgeBase.fromJson(JSON.parse(text));
  } catch (error) {
    LogUtils.e(`KnowledgeBaseProvider >> ${ExploreConfigFile.knowledgeBase} does not decode: ${String(error)}`);
    return null;
  }
}

/** The knowledge categories of the explore tab; none until a reload gives some. */
export class KnowledgeBaseProvider extends ChangeNotifier {
  knowledgeBase: KnowledgeBase | null = null;
  private readonly sequence = new LoadSequence();

  /** The held categories; empty when there are none. */
  get categories(): readonly KnowledgeCategory[] {
    return this.knowledgeBase?.cates ?? [];
  }

  /** Takes the stored copy unless it equals the held one (a missing one never does). */
  async reload(): Promise<void> {
    const ticket = this.sequence.begin();
    const loaded = await readKnowledgeBase();
    if (!this.sequence.finish(ticket)) return;
    if (KnowledgeBase.equals(this.knowledgeBase, loaded)) return;
    this.knowledgeBase = loaded;
    this.notifyListeners();
  }
}

// The provider tree: its 32 holders in their fixed order, and the managers
// built from the very instances the tree hands to screens.
import { describe, expect, it } from 'vitest';
import { MineConfigManager } from '../account/mine_config_manager';
import { MineEntriesProvider } from '../account/mine_entries_provider';
import { MineNormalConfigProvider } from '../account/mine_normal_config_provider';
import { AudioServiceHolder } from '../explore/audio_service_holder';
import { ExploreBannerProvider } from '../explore/explore_banner_provider';
import { ExploreConfigManager } from '../explore/explore_config_manager';
import { ExploreDailyTarotImageProvider } from '../explore/explore_daily_tarot_image_provider';
import { KnowledgeBaseProvider } from '../explore/knowledge_base_provider';
import { MiniPlayerController } from '../explore/mini_player_controller';
import { RoleListProvider } from '../star/role_list_provider';
import { SelectedStarRoleProvider } from '../star/selected_star_role_provider';
import { StarProvider } from '../star/star_provider';
import { TestConfigProvider } from '../star/test_config_provider';
import { CardArrayProvider } from '../tarot/card_array_provider';
import { LoadingTextProvider } from '../tarot/loading_text_provider';
import { TarotBannerProvider } from '../tarot/tarot_banner_provider';
import { TarotCards } from '../tarot/tarot_cards';
import { TarotConfigManager } from '../tarot/tarot_config_manager';
import { TarotEntryProvider } from '../tarot/tarot_entry_provider';
import { TarotFeatureProvider } from '../tarot/tarot_feature_provider';
import { TarotQuestionProvider } from '../tarot/tarot_question_provider';
import { TarotRoleProvider } from '../tarot/tarot_role_provider';
import { BenefitBannerProvider } from '../vip/benefit_banner_provider';
import { BenefitConfigProvider } from '../vip/benefit_config_provider';
import { BenefitGoodsProvider } from '../vip/benefit_goods_provider';
import { createHolders } from './provider_tree';

/**
 * The names follow registration order, so adding, moving or renaming a holder in createHolders
 * needs the same edit here. Each manager stands after the small holders it is built from:
 * MineNormalConfigProvider and MineEntriesProvider, for example, come just before
 * MineConfigManager.
 */
const ORDER = [
  'LocaleProvider',
  'TarotProvider',
  'AppConfigProvider',
  'CureTabConfigProvider',
  'InviteQrCodeProvider',
  'GoodsDetailsProvider',
  'SoulmateProvider',
  'TarotBannerProvider',
  'TarotQuestionProvider',
  'TarotRoleProvider',
  'TarotEntryProvider',
  'CardArrayProvider',
  'TarotCards',
  'TarotFeatureProvider',
  'LoadingTextProvider',
  'TarotConfigManager',
  'TestConfigProvider',
  'SelectedStarRoleProvider',
  'RoleListProvider',
  'StarProvider',
  'ExploreDailyTarotImageProvider',
  'ExploreBannerProvider',
  'KnowledgeBaseProvider',
  'ExploreConfigManager',
  'MineNormalConfigProvider',
  'MineEntriesProvider',
  'MineConfigManager',
  'MiniPlayerController',
  'BenefitBannerProvider',
  'BenefitGoodsProvider',
  'BenefitConfigProvider',
  'TarotSkinProvider',
];

describe('provider tree', () => {
  it('provides the 32 holders in their fixed order', () => {
    // Comparing whole arrays checks length and position together, so a missing, extra or swapped
    // holder fails even when the other names are right.
    expect(createHolders().types.map((type) => type.name)).toEqual(ORDER);
  });

  it('gives every lookup the same instance', () => {
    const tree = createHolders();
    // For a holder whose factory calls a constructor, such as LocaleProvider, the first get builds
    // the object and the second must hand back that same one. toBe compares identity, so a factory
    // that ran on every lookup would fail here.
    for (const type of tree.types) expect(tree.get(type)).toBe(tree.get(type));
  });

  it('builds each manager from the instances it provides', () => {
    const tree = createHolders();
    const tarot = tree.get(TarotConfigManager);
    // The eight parts are compared as one list, so both sides must name them in the same order,
    // which is also the order of the manager's constructor arguments.
    expect([tarot.banners, tarot.questions, tarot.roles, tarot.entries, tarot.cardArrays, tarot.cards, tarot.features, tarot.loadingTexts]).toEqual([
      tree.get(TarotBannerProvider),
      tree.get(TarotQuestionProvider),
      tree.get(TarotRoleProvider),
      tree.get(TarotEntryProvider),
      tree.get(CardArrayProvider),
      tree.get(TarotCards),
      tree.get(TarotFeatureProvider),
      tree.get(LoadingTextProvider),
    ]);
    // StarProvider takes its three parts in its constructor just as the managers do, so it is
    // checked with them although its name does not say manager.
    const star = tree.get(StarProvider);
    expect(star.testConfig).toBe(tree.get(TestConfigProvider));
    expect(star.selectedRole).toBe(tree.get(SelectedStarRoleProvider));
    expect(star.roleList).toBe(tree.get(RoleListProvider));
    const explore = tree.get(ExploreConfigManager);
    expect(explore.dailyTarotImages).toBe(tree.get(ExploreDailyTarotImageProvider));
    expect(explore.banners).toBe(tree.get(ExploreBannerProvider));
    expect(explore.knowledgeBase).toBe(tree.get(KnowledgeBaseProvider));
    const mine = tree.get(MineConfigManager);
    expect(mine.normalConfig).toBe(tree.get(MineNormalConfigProvider));
    expect(mine.entries).toBe(tree.get(MineEntriesProvider));
    // BenefitConfigProvider is built from three holders, but only banners and goods are registered
    // under their own class, so only these two can be compared with a lookup.
    const benefit = tree.get(BenefitConfigProvider);
    expect(benefit.banners).toBe(tree.get(BenefitBannerProvider));
    expect(benefit.goods).toBe(tree.get(BenefitGoodsProvider));
    // AudioServiceHolder keeps its player outside any tree, and the earlier tests have already
    // attached theirs. This passes only if the newest createHolders call replaces the player
    // attached before it.
    expect(AudioServiceHolder.miniPlayer).toBe(tree.get(MiniPlayerController));
  });

  it('lets a page watching a small holder see a change made through its manager', () => {
    const tree = createHolders();
    let notified = 0;
    // The listener goes on the instance looked up by its own class, while the change below goes
    // through the manager's roles field. The count reaches 1 only if both are one object; with two
    // copies it would stay 0.
    tree.get(TarotRoleProvider).addListener(() => (notified += 1));
    // An empty list is enough here: the call itself must notify, exactly once.
    tree.get(TarotConfigManager).roles.setRoles([]);
    expect(notified).toBe(1);
  });
});

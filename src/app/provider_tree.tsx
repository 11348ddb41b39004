/*
 * Builds the registry through which screens find shared state by class, and wraps the app's
 * children in it. createHolders works in two passes: it first constructs the small holders as
 * local variables, then registers one factory per class. A factory either returns one of those
 * locals or constructs its holder when it is first looked up. Composite holders receive their
 * parts from the same locals, so no factory has to look anything up in the registry. The mini
 * player is also attached to AudioServiceHolder, which makes it reachable without the registry.
 * ProviderTree keeps one registry in component state and passes it to HolderProvider.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { MineConfigManager } from '../account/mine_config_manager';
import { MineEntriesProvider } from '../account/mine_entries_provider';
import { MineNormalConfigProvider } from '../account/mine_normal_config_provider';
import { AudioServiceHolder } from '../explore/audio_service_holder';
import { CureTabConfigProvider } from '../explore/cure_tab_config_provider';
import { ExploreBannerProvider } from '../explore/explore_banner_provider';
import { ExploreConfigManager } from '../explore/explore_config_manager';
import { ExploreDailyTarotImageProvider } from '../explore/explore_daily_tarot_image_provider';
import { KnowledgeBaseProvider } from '../explore/knowledge_base_provider';
import { MiniPlayerController } from '../explore/mini_player_controller';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { InviteQrCodeProvider } from '../share/invite_qr_code_provider';
import { SoulmateProvider } from '../soulmate/soulmate_provider';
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
import { TarotProvider } from '../tarot/tarot_provider';
import { TarotQuestionProvider } from '../tarot/tarot_question_provider';
import { TarotRoleProvider } from '../tarot/tarot_role_provider';
import { TarotSkinProvider } from '../tarot/tarot_skin_provider';
import { HolderProvider, HolderRegistry } from '../ui/holders';
import { BenefitAreaProvider } from '../vip/benefit_area_provider';
import { BenefitBannerProvider } from '../vip/benefit_banner_provider';
import { BenefitConfigProvider } from '../vip/benefit_config_provider';
import { BenefitGoodsProvider } from '../vip/benefit_goods_provider';
import { GoodsDetailsProvider } from '../vip/goods_details_provider';
import { LocaleProvider } from './locale_provider';

/**
 * Creates the app's 32 shared holders, outermost first. The holders that the
 * managers are built from are made here, before the tree, so each manager
 * holds the very instances the tree provides; the rest are made on first lookup.
 * Nothing here starts a load: the splash, main and feature pages do.
 */
export function createHolders(): HolderRegistry {
  // Made before the tree, in table order, starting with the mini player.
  const miniPlayer = new MiniPlayerController();
  // Attached at once, not on first lookup, so AudioServiceHolder has its player even before a
  // screen asks the tree for MiniPlayerController. The factory registered for that class further
  // down returns this same object; constructing another there would split playback state in two.
  AudioServiceHolder.attachMiniPlayer(miniPlayer);
  // From here on, each local is captured by the factories below. One that is both provided and
  // passed to a manager must stay a single variable: a second constructor call would give the
  // manager a copy whose changes no page listening to the provided holder would see.
  const tarotBanners = new TarotBannerProvider();
  const tarotQuestions = new TarotQuestionProvider();
  const tarotRoles = new TarotRoleProvider();
  const tarotEntries = new TarotEntryProvider();
  const cardArrays = new CardArrayProvider();
  const tarotCards = new TarotCards();
  const tarotFeatures = new TarotFeatureProvider();
  const loadingTexts = new LoadingTextProvider();
  const testConfig = new TestConfigProvider();
  const selectedStarRole = new SelectedStarRoleProvider();
  const roleList = new RoleListProvider();
  const exploreDailyTarotImages = new ExploreDailyTarotImageProvider();
  const exploreBanners = new ExploreBannerProvider();
  const knowledgeBase = new KnowledgeBaseProvider();
  const mineNormalConfig = new MineNormalConfigProvider();
  const mineEntries = new MineEntriesProvider();
  const benefitBanners = new BenefitBannerProvider();
  const benefitGoods = new BenefitGoodsProvider();
  // Passed only to BenefitConfigProvider and not registered under its own class, so it does not
  // count among the 32 and is reached through that holder.
  const benefitAreas = new BenefitAreaProvider();

  const tree = new HolderRegistry();
  // The order of these calls is the order of the registry's types, which the test pins by name. It
  // does not decide what can be built, because the factories use the locals above and not each
  // other.
  tree.provide(LocaleProvider, () => new LocaleProvider());
  tree.provide(TarotProvider, () => new TarotProvider());
  tree.provide(AppConfigProvider, () => new AppConfigProvider());
  tree.provide(CureTabConfigProvider, () => new CureTabConfigProvider());
  tree.provide(InviteQrCodeProvider, () => new InviteQrCodeProvider());
  tree.provide(GoodsDetailsProvider, () => new GoodsDetailsProvider());
  tree.provide(SoulmateProvider, () => new SoulmateProvider());
  // This factory and the others that return a local add no laziness, since the object already
  // exists; they only publish it under its class.
  tree.provide(TarotBannerProvider, () => tarotBanners);
  tree.provide(TarotQuestionProvider, () => tarotQuestions);
  tree.provide(TarotRoleProvider, () => tarotRoles);
  tree.provide(TarotEntryProvider, () => tarotEntries);
  tree.provide(CardArrayProvider, () => cardArrays);
  tree.provide(TarotCards, () => tarotCards);
  tree.provide(TarotFeatureProvider, () => tarotFeatures);
  tree.provide(LoadingTextProvider, () => loadingTexts);
  // The manager itself is made on first lookup, though its eight parts already exist. The
  // arguments are positional and follow the order in which the parts are registered above.
  tree.provide(
    TarotConfigManager,
    () => new TarotConfigManager(tarotBanners, tarotQuestions, tarotRoles, tarotEntries, cardArrays, tarotCards, tarotFeatures, loadingTexts),
  );
  tree.provide(TestConfigProvider, () => testConfig);
  tree.provide(SelectedStarRoleProvider, () => selectedStarRole);
  tree.provide(RoleListProvider, () => roleList);
  tree.provide(StarProvider, () => new StarProvider(testConfig, selectedStarRole, roleList));
  tree.provide(ExploreDailyTarotImageProvider, () => exploreDailyTarotImages);
  tree.provide(ExploreBannerProvider, () => exploreBanners);
  tree.provide(KnowledgeBaseProvider, () => knowledgeBase);
  tree.provide(ExploreConfigManager, () => new ExploreConfigManager(exploreDailyTarotImages, exploreBanners, knowledgeBase));
  tree.provide(MineNormalConfigProvider, () => mineNormalConfig);
  tree.provide(MineEntriesProvider, () => mineEntries);
  tree.provide(MineConfigManager, () => new MineConfigManager(mineNormalConfig, mineEntries));
  // The same controller that was attached to AudioServiceHolder, so screens and the audio service
  // act on one player.
  tree.provide(MiniPlayerController, () => miniPlayer);
  tree.provide(BenefitBannerProvider, () => benefitBanners);
  tree.provide(BenefitGoodsProvider, () => benefitGoods);
  // The third argument can be had only here, as the area holder has no entry of its own.
  tree.provide(BenefitConfigProvider, () => new BenefitConfigProvider(benefitBanners, benefitGoods, benefitAreas));
  tree.provide(TarotSkinProvider, () => new TarotSkinProvider());
  return tree;
}

/** The provider tree around the app root; built once for the life of the app. */
export function ProviderTree({ children }: { children: ReactNode }) {
  // The function is passed, not called, so React runs it for the initial state and ignores it on
  // later renders. Writing createHolders() would build a full set of holders and attach a new mini
  // player on every render, while the screens kept the first registry.
  const [registry] = useState(createHolders);
  return <HolderProvider registry={registry}>{children}</HolderProvider>;
}

/**
 * Every bundled image of the app under one name each, so that no screen spells
 * an asset path itself. Paths are relative to the app's public folder; give
 * them to `assetUrl` to load them. Fields keep the order of the asset folders'
 * listing (not alphabetical), which is also the order the artwork generator
 * and its contact sheet use.
 *
 * `CommonImageAssets.headDefault` is the avatar placeholder of the chat pages.
 */

export const CommonImageAssets = Object.freeze({
  bgEmptyData: 'assets/images/common/bg_empty_data.webp',
  bgNetworkError: 'assets/images/common/bg_network_error.webp',
  bgSkinVipDialog: 'assets/images/common/bg_skin_vip_dialog.png',
  btnChangeBg: 'assets/images/common/btn_change_bg.png',
  chatInputIc: 'assets/images/common/chat_input_ic.webp',
  commonTitleBarBack: 'assets/images/common/common_title_bar_back.png',
  quilChatIcTip: 'assets/images/common/quil_chat_ic_tip.webp',
  quilIcChange: 'assets/images/common/quil_ic_change.png',
  quilIcRefresh: 'assets/images/common/quil_ic_refresh.webp',
  homeMask: 'assets/images/common/home_mask.webp',
  homeTopBg: 'assets/images/common/home_top_bg.jpg',
  homeTopBgSmall: 'assets/images/common/home_top_bg_small.jpg',
  icAlipay: 'assets/images/common/ic_alipay.webp',
  icArrowUp: 'assets/images/common/ic_arrow_up.webp',
  icBackWhite2: 'assets/images/common/ic_back_white2.webp',
  icChangeSkin: 'assets/images/common/ic_change_skin.webp',
  icDialogBg: 'assets/images/common/ic_dialog_bg.webp',
  icDialogClose: 'assets/images/common/ic_dialog_close.webp',
  icDialogCloseDark: 'assets/images/common/ic_dialog_close_dark.webp',
  icSorviWhite: 'assets/images/common/ic_sorvi_white.webp',
  icLike: 'assets/images/common/ic_like.webp',
  icLikeSelected: 'assets/images/common/ic_like_selected.webp',
  icNotification: 'assets/images/common/ic_notification.webp',
  icNotificationDialogHead: 'assets/images/common/ic_notification_dialog_head.webp',
  icPaySelected: 'assets/images/common/ic_pay_selected.webp',
  icPayUnselected: 'assets/images/common/ic_pay_unselected.webp',
  icRefreshWhite: 'assets/images/common/ic_refresh_white.webp',
  icShauxin: 'assets/images/common/ic_shauxin.png',
  icStarFill: 'assets/images/common/ic_star_fill.webp',
  icStarOutline: 'assets/images/common/ic_star_outline.webp',
  icSwitchOff: 'assets/images/common/ic_switch_off.webp',
  icSwitchOn: 'assets/images/common/ic_switch_on.webp',
  icSyncFail: 'assets/images/common/ic_sync_fail.webp',
  icTarotCardSet: 'assets/images/common/ic_tarot_card_set.webp',
  icTarotQuestionDefault: 'assets/images/common/ic_tarot_question_default.webp',
  icTarotRoleHeadD: 'assets/images/common/ic_tarot_role_head_d.webp',
  icUnlike: 'assets/images/common/ic_unlike.webp',
  icUnlikeSelected: 'assets/images/common/ic_unlike_selected.webp',
  icUnselected: 'assets/images/common/ic_unselected.webp',
  icWx: 'assets/images/common/ic_wx.webp',
  icWxCircle: 'assets/images/common/ic_wx_circle.webp',
  icWxpay: 'assets/images/common/ic_wxpay.webp',
  icXq: 'assets/images/common/ic_xq.png',
  inputIcDelete: 'assets/images/common/input_ic_delete.webp',
  inputIcInto: 'assets/images/common/input_ic_into.webp',
  inputIcSend: 'assets/images/common/input_ic_send.webp',
  listIcDelete: 'assets/images/common/list_ic_delete.webp',
  navIcHistory: 'assets/images/common/nav_ic_history.png',
  popBg: 'assets/images/common/pop_bg.webp',
  popIcDelete: 'assets/images/common/pop_ic_delete.webp',
  popIcDeleted: 'assets/images/common/pop_ic_deleted.webp',
  popReportHead: 'assets/images/common/pop_report_head.webp',
  publicArrow: 'assets/images/common/public_arrow.webp',
  skinSelected: 'assets/images/common/skin_selected.png',
  skinUnSelected: 'assets/images/common/skin_un_selected.png',
  tabBgLeft: 'assets/images/common/tab_bg_left.png',
  tabBgRight: 'assets/images/common/tab_bg_right.png',
  tarotIcChange: 'assets/images/common/tarot_ic_change.png',
  headDefault: 'assets/images/common/head_default.webp',
});

/**
 * Paths are written out because a key does not determine its file name: `cureIcMuse1` belongs to
 * `cure_ic_muse_1.jpg`, while `icNoiseIconBg1` belongs to `ic_noise_icon_bg1.webp` without the
 * underscore before the digit. The numbered sets have fixed ranges, 1 to 3 for muse and for the
 * noise icon backgrounds, and 1 to 6 for whitenoise. A key built from a number outside them yields
 * undefined, which `assetUrl` would turn into an address ending in "undefined".
 */
export const CureImageAssets = Object.freeze({
  cureIcBanner: 'assets/images/cure/cure_ic_banner.png',
  cureIcMuse1: 'assets/images/cure/cure_ic_muse_1.jpg',
  cureIcMuse2: 'assets/images/cure/cure_ic_muse_2.jpg',
  cureIcMuse3: 'assets/images/cure/cure_ic_muse_3.jpg',
  cureIcWhitenoise1: 'assets/images/cure/cure_ic_whitenoise_1.jpg',
  cureIcWhitenoise2: 'assets/images/cure/cure_ic_whitenoise_2.jpg',
  cureIcWhitenoise3: 'assets/images/cure/cure_ic_whitenoise_3.jpg',
  cureIcWhitenoise4: 'assets/images/cure/cure_ic_whitenoise_4.jpg',
  cureIcWhitenoise5: 'assets/images/cure/cure_ic_whitenoise_5.jpg',
  cureIcWhitenoise6: 'assets/images/cure/cure_ic_whitenoise_6.jpg',
  quilBgMask: 'assets/images/cure/quil_bg_mask.webp',
  quilPlaying: 'assets/images/cure/quil_playing.webp',
  icNoiseIconBg1: 'assets/images/cure/ic_noise_icon_bg1.webp',
  icNoiseIconBg2: 'assets/images/cure/ic_noise_icon_bg2.webp',
  icNoiseIconBg3: 'assets/images/cure/ic_noise_icon_bg3.webp',
  icWhiteNoiseVip: 'assets/images/cure/ic_white_noise_vip.webp',
});

/**
 * `Object.freeze` is shallow, which suffices here because the values are strings. As a module runs
 * in strict mode, assigning to an entry throws a TypeError instead of silently changing the path
 * for other screens.
 */
export const ExploreImageAssets = Object.freeze({
  icCornerHot: 'assets/images/explore/ic_corner_hot.webp',
  icCornerNew: 'assets/images/explore/ic_corner_new.webp',
});

/**
 * The number sets are spelled as words and sorted by file name, so their order is not numeric:
 * `Object.values` yields the number images as four, one, three, two, and the popups as five, four,
 * one, three, two. Code that steps through them has to name the keys in the wanted order instead
 * of relying on position. The number images run from one to four, the popups from one to five.
 */
export const GuideImageAssets = Object.freeze({
  guideBtnBox: 'assets/images/guide/guide_btn_box.png',
  guideEarth: 'assets/images/guide/guide_earth.png',
  guideFirstBg: 'assets/images/guide/guide_first_bg.jpg',
  guideIcAppName: 'assets/images/guide/guide_ic_app_name.webp',
  guideIcButtonIcon: 'assets/images/guide/guide_ic_button_icon.webp',
  guideIcNumFour: 'assets/images/guide/guide_ic_num_four.png',
  guideIcNumOne: 'assets/images/guide/guide_ic_num_one.png',
  guideIcNumThree: 'assets/images/guide/guide_ic_num_three.png',
  guideIcNumTwo: 'assets/images/guide/guide_ic_num_two.png',
  guideSecondBg: 'assets/images/guide/guide_second_bg.jpg',
  guideSecondPeople: 'assets/images/guide/guide_second_people.png',
  guideSecondTitle: 'assets/images/guide/guide_second_title.png',
  icGuidePopupFive: 'assets/images/guide/ic_guide_popup_five.png',
  icGuidePopupFour: 'assets/images/guide/ic_guide_popup_four.png',
  icGuidePopupOne: 'assets/images/guide/ic_guide_popup_one.png',
  icGuidePopupThree: 'assets/images/guide/ic_guide_popup_three.png',
  icGuidePopupTwo: 'assets/images/guide/ic_guide_popup_two.png',
});

/**
 * `mallIcCopy` is a different file from `icCopy` in `MineImageAssets`: this one is a WebP in the
 * mall folder, the other a PNG in the mine folder. Replacing one picture therefore leaves the
 * other screen's copy icon as it was.
 */
export const MallImageAssets = Object.freeze({
  icButtonBg1: 'assets/images/mall/ic_button_bg_1.webp',
  icButtonBg2: 'assets/images/mall/ic_button_bg_2.webp',
  icButtonBgBig: 'assets/images/mall/ic_button_bg_big.webp',
  icGift: 'assets/images/mall/ic_gift.webp',
  icOrderSuccessHead: 'assets/images/mall/ic_order_success_head.webp',
  mallIcCopy: 'assets/images/mall/mall_ic_copy.webp',
});

/**
 * Three entries are PNG (`icCopy`, `mineIcHistory`, `mineIcSkin`) and the others WebP, so the
 * extension has to be changed here together with the file when a picture is converted.
 * `userPhotoDefault` also serves as a fallback picture: the harness gallery passes it to
 * `CircleAvatarView` as the `error` image.
 */
export const MineImageAssets = Object.freeze({
  icCopy: 'assets/images/mine/ic_copy.png',
  icLoginBg: 'assets/images/mine/ic_login_bg.webp',
  mineIcArchives: 'assets/images/mine/mine_ic_archives.webp',
  mineIcArrow: 'assets/images/mine/mine_ic_arrow.webp',
  mineIcEdit: 'assets/images/mine/mine_ic_edit.webp',
  mineIcFeedback: 'assets/images/mine/mine_ic_feedback.webp',
  mineIcHistory: 'assets/images/mine/mine_ic_history.png',
  mineIcKefu: 'assets/images/mine/mine_ic_kefu.webp',
  mineIcRating: 'assets/images/mine/mine_ic_rating.webp',
  mineIcReports: 'assets/images/mine/mine_ic_reports.webp',
  mineIcSetting: 'assets/images/mine/mine_ic_setting.webp',
  mineIcSkin: 'assets/images/mine/mine_ic_skin.png',
  mineIcVipLabel: 'assets/images/mine/mine_ic_vip_label.webp',
  mineVipBtn: 'assets/images/mine/mine_vip_btn.webp',
  mineVipCardBg1: 'assets/images/mine/mine_vip_card_bg1.webp',
  mineVipCardBg2: 'assets/images/mine/mine_vip_card_bg2.webp',
  mineVipChat: 'assets/images/mine/mine_vip_chat.webp',
  mineVipDiamond: 'assets/images/mine/mine_vip_diamond.webp',
  mineVipQuillan: 'assets/images/mine/mine_vip_quillan.webp',
  mineVipMore: 'assets/images/mine/mine_vip_more.webp',
  settingImLogo: 'assets/images/mine/setting_im_logo.webp',
  userPhotoDefault: 'assets/images/mine/user_photo_default.webp',
});

/**
 * The file names follow several prefixes (`ic_`, `icon_`, `share_`, `ys_`, and `star` with none),
 * and the keys mirror them. Variants of one picture can differ in format: `shareIcSave` is a PNG,
 * `shareIcSaveWhite` a WebP. The three `shareBgCardAsk` entries stand in the order one, three,
 * two, so pick them by key and not by position.
 */
export const ShareImageAssets = Object.freeze({
  icShareKs: 'assets/images/share/ic_share_ks.webp',
  icShareTip: 'assets/images/share/ic_share_tip.webp',
  icShareXhs: 'assets/images/share/ic_share_xhs.webp',
  iconShareDouyin: 'assets/images/share/icon_share_douyin.png',
  iconShareLianjie: 'assets/images/share/icon_share_lianjie.png',
  shareBg: 'assets/images/share/share_bg.png',
  shareBgCardAskOne: 'assets/images/share/share_bg_card_ask_one.jpg',
  shareBgCardAskThree: 'assets/images/share/share_bg_card_ask_three.jpg',
  shareBgCardAskTwo: 'assets/images/share/share_bg_card_ask_two.jpg',
  shareCardTopOne: 'assets/images/share/share_card_top_one.png',
  shareCardTopTwo: 'assets/images/share/share_card_top_two.png',
  shareDailyCard: 'assets/images/share/share_daily_card.jpg',
  shareIcSave: 'assets/images/share/share_ic_save.png',
  shareIcSaveWhite: 'assets/images/share/share_ic_save_white.webp',
  shareTreeChatCard: 'assets/images/share/share_tree_chat_card.jpg',
  star: 'assets/images/share/star.png',
  ysShareWechat: 'assets/images/share/ys_share_wechat.png',
});

/**
 * An `ic` prefix says nothing about size or format here: `icSoulmateResultBg` and
 * `icSoulmateShareBg` are JPEG files, while most other `ic` entries are WebP. Score pictures exist
 * for 100 and 80 alone, so a key built from another score, such as 90, finds nothing. `icScore100`
 * precedes `icScore80` because the names sort as text, where "1" comes before "8".
 */
export const SoulmateImageAssets = Object.freeze({
  bgSoulmateConfig: 'assets/images/soulmate/bg_soulmate_config.jpg',
  bgSoulmateGuide: 'assets/images/soulmate/bg_soulmate_guide.jpg',
  icChapterBgMask: 'assets/images/soulmate/ic_chapter_bg_mask.webp',
  icChapterLockMask: 'assets/images/soulmate/ic_chapter_lock_mask.png',
  icFindSoulmateTxt: 'assets/images/soulmate/ic_find_soulmate_txt.png',
  icHeadBox: 'assets/images/soulmate/ic_head_box.webp',
  icHeadLockMask: 'assets/images/soulmate/ic_head_lock_mask.webp',
  icHopeWho: 'assets/images/soulmate/ic_hope_who.png',
  icLineLight: 'assets/images/soulmate/ic_line_light.webp',
  icMoon: 'assets/images/soulmate/ic_moon.webp',
  icPointLight: 'assets/images/soulmate/ic_point_light.webp',
  icResultContentBg: 'assets/images/soulmate/ic_result_content_bg.webp',
  icScore100: 'assets/images/soulmate/ic_score_100.webp',
  icScore80: 'assets/images/soulmate/ic_score_80.webp',
  icScoreMaskTop: 'assets/images/soulmate/ic_score_mask_top.webp',
  icShareHeadBox: 'assets/images/soulmate/ic_share_head_box.png',
  icSoulmateChapterTitleBg: 'assets/images/soulmate/ic_soulmate_chapter_title_bg.webp',
  icSoulmateEntrance: 'assets/images/soulmate/ic_soulmate_entrance.png',
  icSoulmateResultBg: 'assets/images/soulmate/ic_soulmate_result_bg.jpg',
  icSoulmateShareBg: 'assets/images/soulmate/ic_soulmate_share_bg.jpg',
  icSoulmateShareTitle: 'assets/images/soulmate/ic_soulmate_share_title.png',
  icStarsBgLeft: 'assets/images/soulmate/ic_stars_bg_left.webp',
  icStarsBgMiddle: 'assets/images/soulmate/ic_stars_bg_middle.webp',
  icStarsBgRight: 'assets/images/soulmate/ic_stars_bg_right.webp',
  icSun: 'assets/images/soulmate/ic_sun.webp',
  icUp: 'assets/images/soulmate/ic_up.webp',
  popSoulmateHead: 'assets/images/soulmate/pop_soulmate_head.png',
  popUnlockTitle: 'assets/images/soulmate/pop_unlock_title.png',
});

/**
 * `splashBg` is a JPEG, a format without transparency, so it hides whatever is drawn beneath it.
 * The logo and the person are WebP, which can carry an alpha channel; converting those two to JPEG
 * would lose any transparent areas.
 */
export const SplashImageAssets = Object.freeze({
  splashBg: 'assets/images/splash/splash_bg.jpg',
  splashLogo: 'assets/images/splash/splash_logo.webp',
  splashPerson: 'assets/images/splash/splash_person.webp',
});

/**
 * Covers the files directly in the tarot folder. Its `daily` and `share` subfolders have tables of
 * their own, so their pictures are not reachable through this one. Of the numbered card faces just
 * number 0 is listed, under a key that keeps the file's spelling with a small "c"; a key built for
 * another card number would give undefined.
 */
export const TarotImageAssets = Object.freeze({
  cardBack: 'assets/images/tarot/card_back.png',
  cardBackBig: 'assets/images/tarot/card_back_big.png',
  tarotDailyLineLeft: 'assets/images/tarot/tarot_daily_line_left.webp',
  tarotDailyLineRight: 'assets/images/tarot/tarot_daily_line_right.webp',
  tarotDailyPageBg: 'assets/images/tarot/tarot_daily_page_bg.jpg',
  tarotPageBg: 'assets/images/tarot/tarot_page_bg.jpg',
  tarotcard0: 'assets/images/tarot/tarotcard_0.webp',
});

/**
 * These four keys occur in `TarotShareImageAssets` as well, with other folders behind them:
 * `tarotCardUp1` is `tarot/daily/tarot_card_up1.png` here and `tarot/share/tarot_card_up1.png`
 * there. Taking the wrong table raises no missing-key error, it just shows the other picture.
 */
export const TarotDailyImageAssets = Object.freeze({
  tarotCardDown1: 'assets/images/tarot/daily/tarot_card_down1.png',
  tarotCardDown2: 'assets/images/tarot/daily/tarot_card_down2.png',
  tarotCardUp1: 'assets/images/tarot/daily/tarot_card_up1.png',
  tarotCardUp2: 'assets/images/tarot/daily/tarot_card_up2.png',
});

/**
 * Has the four card keys of the daily table plus a left and a right line. The lines of the daily
 * page are separate files, listed in `TarotImageAssets` as `tarotDailyLineLeft` and
 * `tarotDailyLineRight`, so a change to one pair does not touch the other.
 */
export const TarotShareImageAssets = Object.freeze({
  tarotCardDown1: 'assets/images/tarot/share/tarot_card_down1.png',
  tarotCardDown2: 'assets/images/tarot/share/tarot_card_down2.png',
  tarotCardUp1: 'assets/images/tarot/share/tarot_card_up1.png',
  tarotCardUp2: 'assets/images/tarot/share/tarot_card_up2.png',
  tarotLineLeft: 'assets/images/tarot/share/tarot_line_left.webp',
  tarotLineRight: 'assets/images/tarot/share/tarot_line_right.webp',
});

/**
 * "Test" is the name of the asset folder; the entries are part of `ImageAssets` like the other
 * tables and are not fixtures for automated tests. The female and male icons each come in three
 * forms: plain, circle and black, and the black ones drop "Gender" from the key.
 * `testIcTotalScole` repeats the spelling of its file, so correcting the path alone would point to
 * a file of another name.
 */
export const TestImageAssets = Object.freeze({
  constellationIcCareer: 'assets/images/test/constellation_ic_career.webp',
  constellationIcHealth: 'assets/images/test/constellation_ic_health.webp',
  constellationIcLove: 'assets/images/test/constellation_ic_love.webp',
  constellationIcMoney: 'assets/images/test/constellation_ic_money.webp',
  constellationIcSummary: 'assets/images/test/constellation_ic_summary.webp',
  icCornerBg: 'assets/images/test/ic_corner_bg.webp',
  icLuckyColor: 'assets/images/test/ic_lucky_color.webp',
  icLuckyDirection: 'assets/images/test/ic_lucky_direction.webp',
  icLuckyGem: 'assets/images/test/ic_lucky_gem.webp',
  icLuckyNum: 'assets/images/test/ic_lucky_num.webp',
  icTestTabBg: 'assets/images/test/ic_test_tab_bg.jpg',
  icTestTopCardBg: 'assets/images/test/ic_test_top_card_bg.webp',
  popReportTitle: 'assets/images/test/pop_report_title.webp',
  testIcAdd: 'assets/images/test/test_ic_add.webp',
  testIcArrow: 'assets/images/test/test_ic_arrow.webp',
  testIcCamera: 'assets/images/test/test_ic_camera.webp',
  testIcChange: 'assets/images/test/test_ic_change.webp',
  testIcChangeCircleOutline: 'assets/images/test/test_ic_change_circle_outline.webp',
  testIcClose: 'assets/images/test/test_ic_close.webp',
  testIcFemaleBlack: 'assets/images/test/test_ic_female_black.webp',
  testIcGenderFemale: 'assets/images/test/test_ic_gender_female.webp',
  testIcGenderFemaleCircle: 'assets/images/test/test_ic_gender_female_circle.webp',
  testIcGenderMale: 'assets/images/test/test_ic_gender_male.webp',
  testIcGenderMaleCircle: 'assets/images/test/test_ic_gender_male_circle.webp',
  testIcMaleBlack: 'assets/images/test/test_ic_male_black.webp',
  testIcRelationshipSelected: 'assets/images/test/test_ic_relationship_selected.webp',
  testIcReportChapterIcon: 'assets/images/test/test_ic_report_chapter_icon.webp',
  testIcReportDiamond: 'assets/images/test/test_ic_report_diamond.webp',
  testIcReportUser: 'assets/images/test/test_ic_report_user.webp',
  testIcRoleAdd: 'assets/images/test/test_ic_role_add.webp',
  testIcRoleDelete: 'assets/images/test/test_ic_role_delete.webp',
  testIcRoleEdit: 'assets/images/test/test_ic_role_edit.webp',
  testIcSelected: 'assets/images/test/test_ic_selected.webp',
  testIcTotalScole: 'assets/images/test/test_ic_total_scole.webp',
  testIcUnselected: 'assets/images/test/test_ic_unselected.webp',
  testRoleDefAvatar: 'assets/images/test/test_role_def_avatar.webp',
});

/**
 * Joins the tables into one tree: string values are images of the root folder, object values are
 * folders. It must stand below the tables, because reading a `const` before its declaration has
 * run throws a ReferenceError. The tarot subfolders sit beside `tarot`, not inside it, since
 * `listImageAssetPaths` descends one level and would otherwise put an object among the paths. A
 * new folder table has to be added here to be listed, and below the root images to keep the
 * promised order. The freeze is shallow, but the tables are frozen themselves.
 */
export const ImageAssets = Object.freeze({
  icBack: 'assets/images/ic_back.webp',
  icBackWhite: 'assets/images/ic_back_white.webp',
  icDaliyQuestionArrow: 'assets/images/ic_daliy_question_arrow.webp',
  icDefImage: 'assets/images/ic_def_image.jpg',
  icLauncher: 'assets/images/ic_launcher.png',
  icMuseLock: 'assets/images/ic_muse_lock.webp',
  icMusePlay: 'assets/images/ic_muse_play.webp',
  icMusePlaying: 'assets/images/ic_muse_playing.webp',
  icSelected: 'assets/images/ic_selected.webp',
  icWeixin: 'assets/images/ic_weixin.webp',
  mineBg: 'assets/images/mine_bg.webp',
  playerDisk: 'assets/images/player_disk.webp',
  playerIcCloseSmall: 'assets/images/player_ic_close_small.webp',
  playerIcPause: 'assets/images/player_ic_pause.webp',
  playerIcPauseSmall: 'assets/images/player_ic_pause_small.webp',
  playerIcPlay: 'assets/images/player_ic_play.webp',
  playerIcPlaySmall: 'assets/images/player_ic_play_small.webp',
  playerIcRepeatOne: 'assets/images/player_ic_repeat_one.webp',
  playerIcRepeatOrder: 'assets/images/player_ic_repeat_order.webp',
  playerIcRepeatRandom: 'assets/images/player_ic_repeat_random.webp',
  playerMark: 'assets/images/player_mark.webp',
  tabIcCeceNormal: 'assets/images/tab_ic_cece_normal.webp',
  tabIcCeceSelected: 'assets/images/tab_ic_cece_selected.webp',
  tabIcQuilNormal: 'assets/images/tab_ic_quil_normal.webp',
  tabIcQuilSelected: 'assets/images/tab_ic_quil_selected.webp',
  tabIcMeNormal: 'assets/images/tab_ic_me_normal.webp',
  tabIcMeSelected: 'assets/images/tab_ic_me_selected.webp',
  tabIcTansuoNormal: 'assets/images/tab_ic_tansuo_normal.png',
  tabIcTansuoSelected: 'assets/images/tab_ic_tansuo_selected.png',
  tabIcPeloNormal: 'assets/images/tab_ic_pelo_normal.webp',
  tabIcPeloSelected: 'assets/images/tab_ic_pelo_selected.webp',
  common: CommonImageAssets,
  cure: CureImageAssets,
  explore: ExploreImageAssets,
  guide: GuideImageAssets,
  mall: MallImageAssets,
  mine: MineImageAssets,
  share: ShareImageAssets,
  soulmate: SoulmateImageAssets,
  splash: SplashImageAssets,
  tarot: TarotImageAssets,
  tarotDaily: TarotDailyImageAssets,
  tarotShare: TarotShareImageAssets,
  test: TestImageAssets,
});

/** Served from the app's public folder; under Node (tools, tests) the base is "/". */
export function assetUrl(path: string): string {
  // `import.meta.env` is filled in by Vite. In plain Node it is undefined, so the optional access
  // yields undefined instead of throwing, and the fallback applies.
  const base = import.meta.env?.BASE_URL ?? '/';
  // Adds the separating slash only when the base lacks one: both "/app/" and "/app" turn
  // `assets/images/ic_back.webp` into "/app/assets/images/ic_back.webp". The path must not start
  // with a slash, or the result would contain two in a row; a full address would be prefixed too,
  // so pass table entries here.
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/**
 * The shape shared by the folder tables as the listing sees them: arbitrary keys with path strings
 * as values. `Readonly` fits the frozen objects.
 */
type FolderAccessor = Readonly<Record<string, string>>;

/** Every path of the table: the root's own images first, then each folder in order. */
export function listImageAssetPaths(): string[] {
  // A fresh array on each call, so a caller may sort or change it without affecting the tables or
  // a later call.
  const paths: string[] = [];
  // `Object.values` follows the order in which the keys were written, as none of them looks like
  // an integer. Reordering entries in the tables therefore reorders this list. The cast reduces
  // the union of the table types to the two cases that the loop tells apart.
  for (const value of Object.values(ImageAssets) as (string | FolderAccessor)[]) {
    // A string is a root image and goes in directly; a folder is spread in place. Since the
    // folders come last in `ImageAssets`, `tab_ic_pelo_selected.webp` is followed directly by
    // `common/bg_empty_data.webp`, the first entry of the first folder.
    if (typeof value === 'string') paths.push(value);
    else paths.push(...Object.values(value));
  }
  // Nothing is deduplicated: a path entered under two keys would appear twice, so the length
  // counts entries and not distinct files.
  return paths;
}

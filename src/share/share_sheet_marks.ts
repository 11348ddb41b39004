/**
 * Hands the browser's simulated share sheets the platforms' neutral marks.
 * Imported for this effect by each platform's share utilities, so the marks
 * are there before any sheet opens.
 */
import { ShareSheetMarks } from '../platform/share_sheet_marks';
import { assetUrl, ImageAssets } from '../ui/image_assets';

ShareSheetMarks.register({
  wechat: assetUrl(ImageAssets.common.icWx),
  wechatTimeline: assetUrl(ImageAssets.common.icWxCircle),
  douyin: assetUrl(ImageAssets.share.iconShareDouyin),
  xhs: assetUrl(ImageAssets.share.icShareXhs),
  kuaishou: assetUrl(ImageAssets.share.icShareKs),
  system: assetUrl(ImageAssets.common.icWx),
});

import type { Hono } from 'hono';
import { registerCommonParamsCheck } from '../common_params_check';
import type { ServerState } from '../state';
import { registerTickets } from '../tickets';
import { registerAppConfig } from './app_config';
import { registerAudio } from './audio';
import { registerCure } from './cure';
import { registerChat } from './chat';
import { registerConfigService } from './config_service';
import { registerDailyTarot } from './daily_tarot';
import { registerDevToolsSwitches } from './dev_tools_switches';
import { registerUpload } from './upload';
import { registerH5Pages } from './h5_pages';
import { registerStaticPictures } from './static_pictures';
import { registerTelemetry } from './telemetry';
import { registerStar } from './star';
import { registerSoulmate } from './soulmate';
import { registerShare } from './share';
import { registerTarot } from './tarot';
import { registerExplore } from './explore';
import { registerTarotSkins } from './tarot_skins';
import { registerUserCenter } from './user_center';
import { registerPush } from './push';
import { registerUserInfoEdit } from './user_info_edit';
import { registerBenefitGoods } from './benefit_goods';
import { registerInvite } from './invite';
import { registerVipPages } from './vip_pages';
import { registerVipPay } from './vip_pay';
import { registerTestMedia } from './test_media';

/** One entry per feature: each adds its endpoints to the app. */
export type RouteModule = (app: Hono, state: ServerState) => void;

// The ticket book and the common-parameter check come first: every endpoint after them reads the one, /app/ endpoints are guarded by the other.
export const routeModules: RouteModule[] = [
  registerTickets,
  registerCommonParamsCheck,
  // Before every /app/ endpoint: it records the requests' headers for the developer tools' tests.
  registerDevToolsSwitches,
  registerAppConfig,
  registerConfigService,
  registerTelemetry,
  registerH5Pages,
  registerStaticPictures,
  // After the H5 pages, whose middleware notes each page's query.
  registerVipPages,
  // Before the tarot CDN: that answers every other /material/ path.
  registerTarotSkins,
  // Their pictures live under /material/ too.
  registerInvite,
  registerBenefitGoods,
  // White noise and meditation audio: its files and pictures live under /material/ too.
  registerAudio,
  // The cure tab and lessons: their pictures too, after the audio module's, which pass on what they do not draw.
  registerCure,
  registerTestMedia,
  registerStar,
  registerShare,
  registerSoulmate, // Before the tarot CDN too: its portraits and video material live under /material/.
  registerExplore, // Before the tarot CDN too: its pictures live under /material/explore/.
  registerTarot,
  registerDailyTarot,
  registerUpload,
  registerChat,
  registerPush,
  registerUserCenter,
  registerUserInfoEdit,
  registerVipPay,
];

import type { ChatMessage } from '../chat/records/chat_message';
import type { RoleInfo } from '../services/models/role_info';
import type { SoulmateReport } from '../soulmate/soulmate_report';
import type { SoulmateVideoData } from '../soulmate/soulmate_video_data';
import type { TarotVideoData } from '../soulmate/tarot_video_data';
import type { YunShi } from '../star/yun_shi';
import type { DailyTarotInfo } from '../tarot/daily_tarot_records';

/** What `ShareData` is built from; every field may be left out. */
export interface ShareDataInit {
  from?: string;
  imagePath?: string;
  title?: string;
  desc?: string;
  tarotVideoJob?: TarotVideoData | null;
  soulmateData?: SoulmateVideoData | null;
  soulmateVideoPath?: string;
  soulmateReport?: SoulmateReport | null;
  withQrCode?: boolean;
  role?: RoleInfo | null;
  messages?: readonly ChatMessage[];
  tarotStatus?: number;
  backgroundColors?: readonly [string, string] | null;
  subject?: string;
  describe?: string;
  dailyTarotInfo?: DailyTarotInfo | null;
  dateText?: string;
  dailyCardWidth?: number | null;
  dailyCardHeight?: number | null;
  yunShi?: YunShi | null;
}

/** What the share page is opened with. */
export class ShareData {
  /** The source of a star fortune's share: the share page draws it as the test report poster. */
  static readonly FROM_TEST_PAGE = 'fromTestPage';

  /** The fortune a star screen shows, to be shared as the test report poster. */
  static fromTestPage(yunShi: YunShi): ShareData {
    return new ShareData({ from: ShareData.FROM_TEST_PAGE, yunShi });
  }

  /** Where the share started, sent with the share events ("fromAskChat", "fromDailyTarot", "fromH5" + a page's tag ...). */
  from: string;
  /** A ready image file to share ("fromH5…", "fromSoulmateSystem"). */
  imagePath: string;
  /** The share texts a web page hands over. */
  title: string;
  desc: string;
  /** The chat's share-video job: the page shows its video tab and reads its progress. */
  tarotVideoJob: TarotVideoData | null;
  /** The soulmate reading's share video job ("fromSoulmate"). */
  soulmateData: SoulmateVideoData | null;
  /** A composed soulmate video to share ("fromSoulmate", "fromSoulmateVideo"). */
  soulmateVideoPath: string;
  /** The soulmate reading's report, drawn on its share card. */
  soulmateReport: SoulmateReport | null;
  /** Whether the posters carry the invite QR code. */
  withQrCode: boolean;
  /** The chat's role: avatar, name and tags on the posters. */
  role: RoleInfo | null;
  /** The chat's messages the posters draw. */
  messages: readonly ChatMessage[];
  /** The tarot session's status. */
  tarotStatus: number;
  /** The role's two theme colours (#AARRGGBB), from the first to the second; null when not given. */
  backgroundColors: readonly [string, string] | null;
  /** The tarot session's subject and description. */
  subject: string;
  describe: string;
  /** The daily card's record ("fromDailyTarot"). */
  dailyTarotInfo: DailyTarotInfo | null;
  /** The daily card's day as shown, "M月d日". */
  dateText: string;
  /** The laid-out size of the daily reading block in logical pixels; null when not given. */
  dailyCardWidth: number | null;
  dailyCardHeight: number | null;
  /** The shown fortune ("fromTestPage"). */
  yunShi: YunShi | null;

  constructor(init: ShareDataInit = {}) {
    this.from = init.from ?? '';
    this.imagePath = init.imagePath ?? '';
    this.title = init.title ?? '';
    this.desc = init.desc ?? '';
    this.tarotVideoJob = init.tarotVideoJob ?? null;
    this.soulmateData = init.soulmateData ?? null;
    this.soulmateVideoPath = init.soulmateVideoPath ?? '';
    this.soulmateReport = init.soulmateReport ?? null;
    this.withQrCode = init.withQrCode ?? true;
    this.role = init.role ?? null;
    this.messages = init.messages ?? [];
    this.tarotStatus = init.tarotStatus ?? 0;
    this.backgroundColors = init.backgroundColors ?? null;
    this.subject = init.subject ?? '';
    this.describe = init.describe ?? '';
    this.dailyTarotInfo = init.dailyTarotInfo ?? null;
    this.dateText = init.dateText ?? '';
    this.dailyCardWidth = init.dailyCardWidth ?? null;
    this.dailyCardHeight = init.dailyCardHeight ?? null;
    this.yunShi = init.yunShi ?? null;
  }
}

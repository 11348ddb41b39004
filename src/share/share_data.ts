import type { SoulmateVideoData } from '../soulmate/soulmate_video_data';
import type { YunShi } from '../star/yun_shi';
import type { DailyTarotInfo } from '../tarot/daily_tarot_records';

/** What `ShareData` is built from; every field may be left out. */
export interface ShareDataInit {
  source?: string;
  dailyTarotInfo?: DailyTarotInfo | null;
  dateText?: string;
  dailyCardWidth?: number | null;
  dailyCardHeight?: number | null;
  imagePath?: string;
  title?: string;
  desc?: string;
  yunShi?: YunShi | null;
  soulmateData?: SoulmateVideoData | null;
  soulmateVideoPath?: string;
}

/** What the share page is opened with. */
export class ShareData {
  /** The source of a star fortune's share: the share page draws it as the test report poster. */
  static readonly FROM_TEST_PAGE = 'fromTestPage';

  /** The fortune a star screen shows, to be shared as the test report poster. */
  static fromTestPage(yunShi: YunShi): ShareData {
    return new ShareData({ source: ShareData.FROM_TEST_PAGE, yunShi });
  }

  /** Where the share started, sent with the share events ("fromDailyTarot", "fromTestPage" ...). */
  source: string;
  /** The daily card's record ("fromDailyTarot"). */
  dailyTarotInfo: DailyTarotInfo | null;
  /** The daily card's day as shown, "M月d日". */
  dateText: string;
  /** The laid-out size of the daily reading block in logical pixels (0 when it was not laid out); null when not given. */
  dailyCardWidth: number | null;
  dailyCardHeight: number | null;
  /** A ready image file to share ("fromH5" + a web page's tag). */
  imagePath: string;
  /** The share texts a web page hands over. */
  title: string;
  desc: string;
  /** The shown fortune ("fromTestPage"). */
  yunShi: YunShi | null;
  /** The soulmate reading's share video job ("fromSoulmate"). */
  soulmateData: SoulmateVideoData | null;
  /** A composed soulmate video to share ("fromSoulmate" without a job). */
  soulmateVideoPath: string;

  constructor(init: ShareDataInit = {}) {
    this.source = init.source ?? '';
    this.dailyTarotInfo = init.dailyTarotInfo ?? null;
    this.dateText = init.dateText ?? '';
    this.dailyCardWidth = init.dailyCardWidth ?? null;
    this.dailyCardHeight = init.dailyCardHeight ?? null;
    this.imagePath = init.imagePath ?? '';
    this.title = init.title ?? '';
    this.desc = init.desc ?? '';
    this.yunShi = init.yunShi ?? null;
    this.soulmateData = init.soulmateData ?? null;
    this.soulmateVideoPath = init.soulmateVideoPath ?? '';
  }
}

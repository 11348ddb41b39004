import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { Pagination } from '../services/models/pagination';
import type { RecordFields } from './record_fields';
import { StarRole } from './star_role';

/** One paragraph of a report chapter. */
export class ReportParagraph {
  paragraphName = '';
  paragraphDesc = '';

  constructor(fields: Partial<RecordFields<ReportParagraph>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportParagraph {
    const map = objectOf(json);
    return new ReportParagraph({ paragraphName: Json.textOr(map, 'paragraphName', ''), paragraphDesc: Json.textOr(map, 'paragraphDesc', '') });
  }

  toJson(): JsonObject {
    return { paragraphName: this.paragraphName, paragraphDesc: this.paragraphDesc };
  }
}

/** One chapter of a report's text. */
export class ReportChapter {
  chapterName = '';
  chapterDesc = '';
  paragraphs: ReportParagraph[] = [];

  constructor(fields: Partial<RecordFields<ReportChapter>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportChapter {
    const map = objectOf(json);
    return new ReportChapter({
      chapterName: Json.textOr(map, 'chapterName', ''),
      chapterDesc: Json.textOr(map, 'chapterDesc', ''),
      paragraphs: Json.records(map, 'paragraphs', (json) => ReportParagraph.fromJson(json)) ?? [],
    });
  }

  toJson(): JsonObject {
    return { chapterName: this.chapterName, chapterDesc: this.chapterDesc, paragraphs: this.paragraphs.map((p) => p.toJson()) };
  }
}

/** The presentation and unlock configuration of a report kind. */
export class ReportConfig {
  /** The report kind; the report route takes 1 when none is given. */
  reportType = 0;
  title = '';
  desc = '';
  image = '';
  /** The page's background gradient. */
  backgroundColors: string[] = [];
  descColor = '';
  textColor = '';
  textBackgroundColor = '';
  unlockNotice = '';
  unlockCondition = '';
  /** 1 for a pair report of two roles. */
  isHePan = 0;
  /** 0 new-user benefit, 1 membership, 2 paid, 3 pay or invite, 4 pay or yearly membership. */
  unlockType = 0;
  /** Friends to invite for unlock type 3. */
  needFriendNum = 0;
  price = '';
  /** Read for display only; never written back. */
  priceDesc = '';
  /** Read for display only; never written back. */
  corner = '';
  amount = 0;
  appleProductId = '';
  /** "alipay", "wxpay"; none when the server sent none. */
  payTypeList: string[] | null = null;
  shareTitle = '';
  shareDesc = '';
  shareUrl = '';
  buttonColors: string[] = [];
  unlockTitleColor = '';
  buttonCornerImage = '';
  saveMoney: string | null = null;
  needVipLevel = 0;

  constructor(fields: Partial<RecordFields<ReportConfig>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportConfig {
    const map = objectOf(json);
    return new ReportConfig({
      reportType: Json.intOr(map, 'reportType', 0),
      title: Json.textOr(map, 'title', ''),
      desc: Json.textOr(map, 'desc', ''),
      image: Json.textOr(map, 'image', ''),
      backgroundColors: Json.textForms(map, 'backgroundColors') ?? [],
      descColor: Json.textOr(map, 'descColor', ''),
      textColor: Json.textOr(map, 'textColor', ''),
      textBackgroundColor: Json.textOr(map, 'textBackgroundColor', ''),
      unlockNotice: Json.textOr(map, 'unlockNotice', ''),
      unlockCondition: Json.textOr(map, 'unlockCondition', ''),
      isHePan: Json.intOr(map, 'isHePan', 0),
      unlockType: Json.intOr(map, 'unlockType', 0),
      needFriendNum: Json.intOr(map, 'needFriendNum', 0),
      price: Json.textOr(map, 'price', ''),
      priceDesc: Json.textOr(map, 'priceDesc', ''),
      corner: Json.textOr(map, 'corner', ''),
      amount: Json.intOr(map, 'amount', 0),
      appleProductId: Json.textOr(map, 'appleProductId', ''),
      payTypeList: Json.textForms(map, 'payTypeList'),
      shareTitle: Json.textOr(map, 'shareTitle', ''),
      shareDesc: Json.textOr(map, 'shareDesc', ''),
      shareUrl: Json.textOr(map, 'shareUrl', ''),
      buttonColors: Json.textForms(map, 'buttonColors') ?? [],
      unlockTitleColor: Json.textOr(map, 'unlockTitleColor', ''),
      buttonCornerImage: Json.textOr(map, 'buttonCornerImage', ''),
      saveMoney: Json.text(map, 'saveMoney'),
      needVipLevel: Json.intOr(map, 'needVipLevel', 0),
    });
  }

  toJson(): JsonObject {
    return {
      reportType: this.reportType,
      title: this.title,
      desc: this.desc,
      image: this.image,
      backgroundColors: this.backgroundColors,
      descColor: this.descColor,
      textColor: this.textColor,
      textBackgroundColor: this.textBackgroundColor,
      unlockNotice: this.unlockNotice,
      unlockCondition: this.unlockCondition,
      isHePan: this.isHePan,
      unlockType: this.unlockType,
      needFriendNum: this.needFriendNum,
      price: this.price,
      amount: this.amount,
      appleProductId: this.appleProductId,
      payTypeList: this.payTypeList,
      shareTitle: this.shareTitle,
      shareDesc: this.shareDesc,
      shareUrl: this.shareUrl,
      buttonColors: this.buttonColors,
      unlockTitleColor: this.unlockTitleColor,
      buttonCornerImage: this.buttonCornerImage,
      saveMoney: this.saveMoney,
      needVipLevel: this.needVipLevel,
    };
  }
}

/** One report of one role or of a pair of roles: the report page and an item of the bought list. */
export class StarReport {
  config: ReportConfig | null = null;
  /** The role, or the two roles of a pair report (first role first). */
  roles: StarRole[] | null = null;
  /** 1 and 2 locked, 3 unlocking (polled), other values open. */
  reportStatus = 1;
  /** 1 while the report is being generated (polled). */
  createStatus = 0;
  chapters: ReportChapter[] | null = null;
  /** Shown on the bought list. */
  unlockAt = '';
  /** The goods id of the report's purchase and unlock. */
  reportId: number | null = null;
  score = '';
  url = '';
  /** Invited friends still to spend on invite unlocks. */
  restFriendNum = 0;

  constructor(fields: Partial<RecordFields<StarReport>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StarReport {
    const map = objectOf(json);
    return new StarReport({
      config: Json.record(map, 'config', (json) => ReportConfig.fromJson(json)),
      roles: Json.records(map, 'roles', (json) => StarRole.fromJson(json)),
      reportStatus: Json.intOr(map, 'reportStatus', 1),
      createStatus: Json.intOr(map, 'createStatus', 0),
      chapters: Json.records(map, 'chapters', (json) => ReportChapter.fromJson(json)),
      unlockAt: Json.textOr(map, 'unlockAt', ''),
      reportId: Json.int(map, 'reportId'),
      score: Json.textOr(map, 'score', ''),
      url: Json.textOr(map, 'url', ''),
      restFriendNum: Json.intOr(map, 'restFriendNum', 0),
    });
  }

  toJson(): JsonObject {
    return {
      config: this.config?.toJson() ?? null,
      roles: this.roles?.map((role) => role.toJson()) ?? null,
      reportStatus: this.reportStatus,
      createStatus: this.createStatus,
      chapters: this.chapters?.map((chapter) => chapter.toJson()) ?? null,
      unlockAt: this.unlockAt,
      reportId: this.reportId,
      score: this.score,
      url: this.url,
      restFriendNum: this.restFriendNum,
    };
  }
}

/** One page of the bought reports or tests. */
export class ReportList {
  reports: StarReport[] | null = null;
  pagination: Pagination | null = null;

  constructor(fields: Partial<RecordFields<ReportList>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ReportList {
    const map = objectOf(json);
    return new ReportList({
      reports: Json.records(map, 'reports', (json) => StarReport.fromJson(json)),
      pagination: Json.record(map, 'pagination', (json) => Pagination.fromJson(json)),
    });
  }

  toJson(): JsonObject {
    return { reports: this.reports?.map((report) => report.toJson()) ?? null, pagination: this.pagination && Pagination.toJson(this.pagination) };
  }
}

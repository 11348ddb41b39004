// Pins the star records as the server and the daily cache read and write
// them: the defaults of an empty object, absent versus empty lists, text
// lists taking each element's text form, the key order of every `toJson`,
// `priceDesc` and `corner` never written, and one value of another type
// failing the whole record with its key path named.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';
import { LinkEntry } from './link_entry';
import { RoleConfig, TimeZoneOption } from './role_config';
import { ReportChapter, ReportConfig, ReportList, ReportParagraph, StarReport } from './star_report';
import { RoleList, RoleRelationship, StarRole } from './star_role';
import { StarTabConfig } from './star_tab_config';
import { YunShi, YunShiResult } from './yun_shi';

/**
 * Readers are handed over as bare functions, so a `fromJson` that relied on `this` would break
 * here; those of the roles and reports name their class instead.
 */
type Reader = (json: unknown) => { toJson(): JsonObject };

/**
 * Each row holds the test name, the reader and the exact keys `toJson` writes, in order. A field
 * added to a record's JSON needs its key here at the same position. ReportConfig lists 25 keys for
 * its 27 fields, because two are read but not written.
 */
const RECORDS: [string, Reader, string[]][] = [
  [
    'StarRole',
    StarRole.fromJson,
    ['starRoleId', 'nickname', 'avatar', 'relationship', 'birthTime', 'timeZone', 'gender', 'birthPlace', 'residence', 'isDefault', 'isSelected', 'sign'],
  ],
  ['RoleRelationship', RoleRelationship.fromJson, ['relationship', 'backgroundColor', 'textColor', 'borderColor']],
  ['StarReport', StarReport.fromJson, ['config', 'roles', 'reportStatus', 'createStatus', 'chapters', 'unlockAt', 'reportId', 'score', 'url', 'restFriendNum']],
  [
    'ReportConfig',
    ReportConfig.fromJson,
    [
      'reportType',
      'title',
      'desc',
      'image',
      'backgroundColors',
      'descColor',
      'textColor',
      'textBackgroundColor',
      'unlockNotice',
      'unlockCondition',
      'isHePan',
      'unlockType',
      'needFriendNum',
      'price',
      'amount',
      'appleProductId',
      'payTypeList',
      'shareTitle',
      'shareDesc',
      'shareUrl',
      'buttonColors',
      'unlockTitleColor',
      'buttonCornerImage',
      'saveMoney',
      'needVipLevel',
    ],
  ],
  ['ReportChapter', ReportChapter.fromJson, ['chapterName', 'chapterDesc', 'paragraphs']],
  ['ReportParagraph', ReportParagraph.fromJson, ['paragraphName', 'paragraphDesc']],
  [
    'YunShi',
    YunShi.fromJson,
    [
      'score',
      'loveScore',
      'healthScore',
      'businessScore',
      'fortuneScore',
      'summary',
      'luckyGem',
      'luckyNum',
      'luckyColor',
      'luckyDirection',
      'suggest',
      'avoid',
      'loveSummary',
      'healthSummary',
      'businessSummary',
      'fortuneSummary',
    ],
  ],
  ['YunShiResult', YunShiResult.fromJson, ['yunshi']],
  ['RoleConfig', RoleConfig.fromJson, ['areas', 'avatars', 'relationships', 'timeZones']],
  ['TimeZoneOption', TimeZoneOption.fromJson, ['timeZone', 'isDefault']],
  ['StarTabConfig', StarTabConfig.fromJson, ['role', 'yunshi', 'reports', 'tests', 'middles']],
  ['LinkEntry', LinkEntry.fromJson, ['action', 'image', 'link', 'clickEvent']],
  ['RoleList', RoleList.fromJson, ['roles', 'numLimit']],
  ['ReportList', ReportList.fromJson, ['reports', 'pagination']],
];

/** A value of every key, so that no key is written only because it was read. */
const FULL_REPORT = {
  config: {
    reportType: 5,
    title: '双人合盘报告',
    priceDesc: '原价39.90',
    corner: '限时特惠',
    backgroundColors: ['#2B1E4F', '#120B2A'],
    payTypeList: ['wxpay', 'alipay'],
    buttonColors: ['#FF8A5C'],
    saveMoney: '立省10元',
    isHePan: 1,
  },
  roles: [{ starRoleId: 7, relationship: { relationship: '恋人', textColor: '#E8466E' } }, { starRoleId: 8 }],
  reportStatus: 3,
  createStatus: 1,
  chapters: [{ chapterName: '缘分指数', paragraphs: [{ paragraphName: '吸引力', paragraphDesc: '熟悉感' }] }],
  unlockAt: '2026-12-31 20:30',
  reportId: 5001,
  score: '92',
  url: 'https://h5.example/report',
  restFriendNum: 2,
};

describe('every record', () => {
  it.each(RECORDS)('%s writes its keys in order, from an empty object too', (_name, read, keys) => {
    // Comparing key arrays makes order count, so a moved key fails as well as a lost one. An empty
    // RoleList must still give `roles` and `numLimit`, although neither was in the input.
    expect(Object.keys(read({}).toJson())).toEqual(keys);
  });

  it.each(RECORDS)('%s fails on a list, naming no key, and reads back what it wrote', (_name, read) => {
    // A list is also an object to `typeof`, so a reader checking only that would let it through
    // and return a record full of defaults.
    expect(() => read([])).toThrow(JsonFieldError);
    const written = read({}).toJson();
    // Going through text means the second read sees only what JSON can carry. The nulls written
    // for absent fields must be accepted again: RoleList writes `roles: null` and has to read it
    // back as null.
    expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });
});

describe('reading', () => {
  // The records are built while the table is, so a reader that throws here stops the tests from
  // being collected instead of failing one case. Null counts as absent for `numLimit` and gives 3
  // as well.
  it.each([
    [
      'an empty StarReport',
      StarReport.fromJson({}),
      { config: null, roles: null, reportStatus: 1, createStatus: 0, chapters: null, unlockAt: '', reportId: null, score: '', url: '', restFriendNum: 0 },
    ],
    ['an empty RoleList', RoleList.fromJson({}), { roles: null, numLimit: 3 }],
    ['a RoleList with numLimit null', RoleList.fromJson({ numLimit: null, roles: [] }), { roles: [], numLimit: 3 }],
    ['a ReportChapter without paragraphs', ReportChapter.fromJson({ chapterName: '总览' }), { chapterName: '总览', chapterDesc: '', paragraphs: [] }],
    ['a StarTabConfig without lists', StarTabConfig.fromJson({ reports: [] }), { role: null, yunshi: null, reports: [], tests: null, middles: null }],
    ['an empty LinkEntry', LinkEntry.fromJson({}), { action: 0, image: null, link: null, clickEvent: null }],
    ['an empty RoleConfig', RoleConfig.fromJson({}), { areas: null, avatars: null, relationships: null, timeZones: null }],
    ['a YunShiResult without yunshi', YunShiResult.fromJson({ yunshi: null }), { yunshi: null }],
  ])('%s', (_name, record, expected) => {
    // `toEqual` tells null from an empty list, which is the point of several rows: a chapter's
    // missing `paragraphs` becomes [], while a report's missing `chapters` stays null.
    expect(record.toJson()).toEqual(expected);
  });

  it('text lists take each element in its text form; missing colour lists are empty, a missing pay type list absent', () => {
    // The number 1 in a list becomes '1', whereas a single text field given a number fails the
    // record, as the `score` case further down shows.
    const config = ReportConfig.fromJson({ backgroundColors: [1, '#FFFFFF'], payTypeList: ['wxpay', 2] });
    expect([config.backgroundColors, config.payTypeList, config.buttonColors]).toEqual([['1', '#FFFFFF'], ['wxpay', '2'], []]);
    // `payTypeList` has no `?? []` fallback in its reader, so null keeps "nothing was sent" apart
    // from a list that was sent empty.
    expect(ReportConfig.fromJson({}).payTypeList).toBeNull();
    expect(RoleConfig.fromJson({ avatars: [3, 'https://cdn/a.png'] }).avatars).toEqual(['3', 'https://cdn/a.png']);
  });

  it('a full report reads nested records and writes them as nested objects, without priceDesc and corner', () => {
    const report = StarReport.fromJson(FULL_REPORT);
    // `toEqual` ignores classes, so the comparisons below would not notice a nested value of
    // another type; this check does.
    expect(report.config).toBeInstanceOf(ReportConfig);
    // These two must be checked on the record itself, since the JSON no longer shows whether they
    // were read.
    expect([report.config?.priceDesc, report.config?.corner]).toEqual(['原价39.90', '限时特惠']);
    const json = report.toJson();
    const config = json.config as JsonObject;
    // False requires both keys to be missing. `in` also catches a key written with null or
    // undefined, which the partial match on the next line would pass over.
    expect('priceDesc' in config || 'corner' in config).toBe(false);
    expect(config).toMatchObject({ reportType: 5, isHePan: 1, saveMoney: '立省10元', payTypeList: ['wxpay', 'alipay'] });
    // The expected roles go through StarRole too, so this proves nesting and order (7, then 8) but
    // not the defaults. The literal on the next line pins those for the label: colours that were
    // not sent read as ''.
    expect(json.roles).toEqual([StarRole.fromJson(FULL_REPORT.roles[0]).toJson(), StarRole.fromJson({ starRoleId: 8 }).toJson()]);
    expect((json.roles as JsonObject[])[0].relationship).toEqual({ relationship: '恋人', backgroundColor: '', textColor: '#E8466E', borderColor: '' });
    expect(json.chapters).toEqual([{ chapterName: '缘分指数', chapterDesc: '', paragraphs: [{ paragraphName: '吸引力', paragraphDesc: '熟悉感' }] }]);
    // The comparison is with the first output, not with FULL_REPORT, because the first write
    // already drops two config fields. From then on, reading and writing must change nothing.
    expect(StarReport.fromJson(json).toJson()).toEqual(json);
  });

  it('a report list keeps its page record, absent keys as null', () => {
    // Only two of the four page keys are sent, so `pageSize` and `totalPage` show what an absent
    // one becomes.
    const list = ReportList.fromJson({ reports: [{}], pagination: { page: 1, total: 23 } });
    expect(list.toJson().pagination).toEqual({ page: 1, pageSize: null, totalPage: null, total: 23 });
    // Object equality ignores key order, so the order needs its own check.
    expect(Object.keys(list.toJson().pagination as JsonObject)).toEqual(['page', 'pageSize', 'totalPage', 'total']);
  });
});

describe('one value of another type fails the whole record, naming its key path', () => {
  // Each read is wrapped in a function so that it throws inside its test, not while the table is
  // built. Paths join nested keys with dots and count list items from 0: in
  // `chapters[0].paragraphs[1].paragraphName` the first paragraph, {}, is valid and takes
  // defaults, so the second is the one named. The 1.5 row shows that being a number is not enough
  // for an integer field.
  it.each([
    ['starRoleId as a text', () => StarRole.fromJson({ starRoleId: '5' }), 'starRoleId'],
    ['a score as a number', () => YunShi.fromJson({ score: 85 }), 'score'],
    ['isSelected as 1', () => StarRole.fromJson({ isSelected: 1 }), 'isSelected'],
    ['a relationship colour as a number', () => StarRole.fromJson({ relationship: { textColor: 0xffffff } }), 'relationship.textColor'],
    ['a relationship as a list', () => StarRole.fromJson({ relationship: [] }), 'relationship'],
    ['a role of a list that is not an object', () => RoleList.fromJson({ roles: [{}, 'role'] }), 'roles[1]'],
    [
      'a paragraph deep in a report',
      () => StarReport.fromJson({ chapters: [{ paragraphs: [{}, { paragraphName: 1 }] }] }),
      'chapters[0].paragraphs[1].paragraphName',
    ],
    ['a report config with a text list that is a text', () => StarReport.fromJson({ config: { buttonColors: '#FFF' } }), 'config.buttonColors'],
    ['a reportId with a fraction', () => StarReport.fromJson({ reportId: 1.5 }), 'reportId'],
    ['a tab role of the wrong type', () => StarTabConfig.fromJson({ role: { gender: '女' } }), 'role.gender'],
    ['a middle entry link as a number', () => StarTabConfig.fromJson({ middles: [{ link: 1 }] }), 'middles[0].link'],
    ['a time zone flag as a text', () => RoleConfig.fromJson({ timeZones: [{ isDefault: 'true' }] }), 'timeZones[0].isDefault'],
    ['an area name as a number', () => RoleConfig.fromJson({ areas: [{ name: 110000 }] }), 'areas[0].name'],
    ['a page as a text', () => ReportList.fromJson({ pagination: { page: '0' } }), 'pagination.page'],
  ])('%s', (_name, read, key) => {
    // Stays null when the read succeeds, so a reader that became lenient fails the instance check
    // below.
    let failure: unknown = null;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    // Checked before the key, so an ordinary TypeError is reported as the wrong kind of error and
    // not as a missing path.
    expect(failure).toBeInstanceOf(JsonFieldError);
    // The whole path is compared, so a nested reader that reported only its own key, such as
    // `textColor` without `relationship.`, would fail.
    expect((failure as JsonFieldError).key).toBe(key);
  });
});

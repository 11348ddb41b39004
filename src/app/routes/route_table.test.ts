// The route table: every path, in order, with its transition; and each
// route's argument conversion with its defaults and wrong-typed values.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatPageData } from '../../chat/chat_page_data';
import { MuseLesson } from '../../explore/muse_lesson';
import { RoleInfo } from '../../services/models/role_info';
import { ShareData } from '../../share/share_data';
import { SoulmatePageConfig } from '../../soulmate/soulmate_page_config';
import { SoulmateRole } from '../../soulmate/soulmate_role';
import { StarRole } from '../../star/star_role';
import { CardArray } from '../../tarot/card_array';
import { Routes } from '../../ui/navigator/routes';
import { DeepLink } from '../links/deep_link';
import { configureRoutes, routeArgs } from './route_table';
import type { RouteEnv } from './route_table';

/**
 * Fixed answers for the app state that some converters ask for. The defaults are no tarot role and
 * no selected star role, the case in which the converters fall back to an id of 0 or to empty page
 * data.
 */
function env(roles: RoleInfo[] = [], selected: StarRole | null = null): RouteEnv {
  return { tarotRoles: () => roles, selectedStarRole: () => selected };
}

/**
 * Only the id and the name differ from an empty role, and the tests tell roles apart by the id.
 */
const role = (roleId: number): RoleInfo => ({ ...RoleInfo.empty(), roleId, name: `role ${roleId}` });
const starRole = (starRoleId: number): StarRole => StarRole.fromJson({ starRoleId });

// Path, transition ("dialog" for a dialog route), in definition order.
const TABLE: [string, 'slide' | 'fade' | 'dialog'][] = [
  ['/', 'fade'],
  ['/main', 'fade'],
  ['/home', 'fade'],
  ['/profile', 'fade'],
  ['/test', 'fade'],
  ['/cure', 'fade'],
  ['/explore', 'fade'],
  ['/benefit', 'fade'],
  ['/audio-player', 'slide'],
  ['/muse', 'slide'],
  ['/muse/detail', 'slide'],
  ['/white-noise', 'slide'],
  ['/settings', 'slide'],
  ['/settings/notification', 'slide'],
  ['/aboutus', 'slide'],
  ['/account-center', 'slide'],
  ['/devtools', 'slide'],
  ['/component_test', 'slide'],
  ['/chat', 'slide'],
  ['/chooseRole', 'slide'],
  ['/login', 'slide'],
  ['/sessionHistory', 'slide'],
  ['/tarot-sets', 'slide'],
  ['/tarot-draw', 'slide'],
  ['/tarot-daily', 'slide'],
  ['/test-rolelist', 'slide'],
  ['/test-roleedit', 'slide'],
  ['/test-fortune', 'slide'],
  ['/test-report', 'slide'],
  ['/test-paidreports', 'slide'],
  ['/userInfoEdit', 'slide'],
  ['/share', 'slide'],
  ['/invite-input', 'dialog'],
  ['/activitycenter', 'slide'],
  ['/web-dialog', 'dialog'],
  ['/invite/master-reward', 'dialog'],
  ['/rating', 'dialog'],
  ['/share-platform', 'dialog'],
  ['/goods-details', 'slide'],
  ['/goods-orders', 'slide'],
  ['/skinDisplayCabinet', 'slide'],
  ['/soulmate', 'slide'],
  ['/soulmate/result', 'fade'],
  ['/soulmate/config', 'slide'],
];

describe('configureRoutes', () => {
  // The router is shared between tests. Routes left from an earlier test would upset the count of
  // 44, so it is reset before each test as well as after.
  beforeEach(() => Routes.resetForTest());
  afterEach(() => Routes.resetForTest());

  it('defines the 44 routes in table order with their transitions, then the link interceptors', () => {
    // The check sits inside the mock so that it runs at the moment of the call: it proves that all
    // 44 routes are defined before the interceptors are installed. The mock also keeps the real
    // interceptors out of this test.
    const install = vi.spyOn(DeepLink, 'installInterceptors').mockImplementation(() => {
      expect(Routes.router.paths).toHaveLength(44);
    });
    configureRoutes(env());
    // Without this line the test could pass with the interceptors never installed, as the check
    // inside the mock would simply not run.
    expect(install).toHaveBeenCalledTimes(1);
    // Comparing arrays also compares order, so a route that moved within the table fails here even
    // if the count is still right.
    expect(Routes.router.paths).toEqual(TABLE.map(([path]) => path));
    for (const [path, kind] of TABLE) {
      const definition = Routes.router.generate(path)!;
      // The path is part of the compared object so that a failure names its route. The transition
      // alone does not mark a dialog: "/rating" and "/main" both fade, but "/rating" must be a
      // popup that is not opaque, and "/main" the reverse.
      expect({ path, transition: definition.transition, opaque: definition.opaque, popup: definition.popup, ms: definition.durationMs }).toEqual({
        path,
        transition: kind === 'dialog' ? 'fade' : kind,
        opaque: kind !== 'dialog',
        popup: kind === 'dialog',
        ms: 250,
      });
    }
  });

  // Covers the ways a needed argument can be absent: no map at all, a value of the wrong type such
  // as the number 7, and a map without the expected key.
  it.each([
    ['/chat', null],
    ['/chooseRole', null],
    ['/tarot-draw', null],
    ['/tarot-draw', { tarotArrayData: 7 }],
    ['/muse/detail', null],
    ['/muse/detail', { title: 'no lesson' }],
  ])('%s with %j shows the empty page', (path, args) => {
    // One tarot role is supplied so that "/chat" comes out empty because of its missing map and
    // not for want of a role.
    configureRoutes(env([role(1)]));
    expect(Routes.router.generate(path)!.builder(args)).toBeNull();
  });

  // The counterpart of the cases above: it shows that the builders do not return null whatever
  // they are given.
  it('builds a page for a route given what it needs', () => {
    configureRoutes(env([role(1)]));
    // A plain map with nothing but an id is enough here; it need not be a CardArray.
    expect(Routes.router.generate('/tarot-draw')!.builder({ tarotArrayData: { arrayId: 3 } })).not.toBeNull();
    expect(Routes.router.generate('/settings')!.builder(null)).not.toBeNull();
  });
});

describe('main page routes', () => {
  // The const assertion keeps each path a literal type, which the lookup in routeArgs needs in
  // order to pick the right converter. "/main" and "/home" lead to the same tab.
  it.each([
    ['/main', 'ask'],
    ['/home', 'ask'],
    ['/profile', 'mine'],
    ['/test', 'test'],
    ['/cure', 'cure'],
    ['/explore', 'explore'],
    ['/benefit', 'benefit'],
  ] as const)('%s opens the main page on tab %s', (path, tab) => {
    // Without arguments the source is "splash" and params is an empty map, not null.
    expect(routeArgs[path](null)).toEqual({ tab, from: 'splash', params: {} });
  });

  it('passes "from" and the whole map on', () => {
    const args = { from: 'push', fromDeepLink: '1' };
    // The map passed on still contains "from", although its value is also handed over separately.
    expect(routeArgs['/main'](args)).toEqual({ tab: 'ask', from: 'push', params: args });
    // A number is turned into text and does not fall back to "splash".
    expect(routeArgs['/main']({ from: 5 }).from).toBe('5');
  });
});

describe('int, bool and text arguments', () => {
  // An int is taken from a number or from the text of a whole number, so "42" reads as 42, while
  // "1.5", "x" and true give the default. That default belongs to the argument: 2 for roleType, 0
  // for sessionId, null for goodsId. A bool that defaults to true is turned off by false or the
  // text "false", whereas 0 and "no" leave it on. A text argument accepts a number, so evColumn1 3
  // becomes "3".
  it.each([
    // path, args, expected props
    ['/login', null, { canBack: true, autoFinish: true }],
    ['/login', { canBack: 'false', autoFinish: false }, { canBack: false, autoFinish: false }],
    ['/login', { canBack: 0, autoFinish: 'no' }, { canBack: true, autoFinish: true }],
    ['/login', { canBack: 'true', autoFinish: 'true' }, { canBack: true, autoFinish: true }],
    ['/chooseRole', {}, { roleType: 2, roleId: 0 }],
    ['/chooseRole', { roleType: '3', roleId: 12 }, { roleType: 3, roleId: 12 }],
    ['/chooseRole', { roleType: 'x', roleId: '1.5' }, { roleType: 2, roleId: 0 }],
    ['/tarot-sets', null, { sessionId: 0 }],
    ['/tarot-sets', { sessionId: '42' }, { sessionId: 42 }],
    ['/tarot-daily', null, { from: null }],
    ['/tarot-daily', { from: 'explore' }, { from: 'explore' }],
    ['/test-rolelist', { mode: '1' }, { mode: 1 }],
    ['/test-rolelist', { mode: true }, { mode: 0 }],
    ['/test-fortune', null, { type: 2 }],
    ['/test-fortune', { type: '4' }, { type: 4 }],
    ['/test-paidreports', null, { type: 0 }],
    ['/test-paidreports', { type: 3 }, { type: 3 }],
    ['/goods-details', null, { goodsId: null }],
    ['/goods-details', { goodsId: '12' }, { goodsId: 12 }],
    ['/goods-details', { goodsId: 'abc' }, { goodsId: null }],
    ['/rating', null, { scene: null }],
    ['/rating', { scene: 'afterReport' }, { scene: 'afterReport' }],
    [
      '/share-platform',
      { shareUrl: 'https://x', shareTitle: 't', evColumn1: 3 },
      { shareUrl: 'https://x', shareTitle: 't', shareDesc: null, evPageName: null, evColumn1: '3', fromDeepLink: false },
    ],
    [
      '/share-platform',
      { shareUrl: 'https://x', fromDeepLink: '1' },
      { shareUrl: 'https://x', shareTitle: null, shareDesc: null, evPageName: null, evColumn1: null, fromDeepLink: true },
    ],
  ] as const)('%s %j', (path, args, expected) => {
    // The converters have different signatures, so the cast gives them one that can be called with
    // any row. No environment is passed, as these routes do not need one.
    const convert = routeArgs[path] as (a: Record<string, unknown> | null) => unknown;
    // An absent text must arrive as null, because toEqual does not accept undefined in its place.
    expect(convert(args)).toEqual(expected);
  });
});

describe('/test-report', () => {
  // The first role is looked for in a fixed order: the given id, then the selected star role, then
  // 0. With role 7 selected, "5" gives 5, while "five" cannot be read and gives 7. The isHePan
  // flag is compared as text with "1", which is why the number 1 counts and the text "true" does
  // not.
  it.each([
    ['isHePan "1" and no starRoleId: the selected role', { isHePan: '1' }, starRole(7), { starRoleId: 7, isHePan: true }],
    ['no starRoleId and no selected role: 0', { isHePan: '1' }, null, { starRoleId: 0, isHePan: true }],
    ['a given id wins over the selected role', { starRoleId: '5' }, starRole(7), { starRoleId: 5, isHePan: false }],
    ['a wrong-typed id falls back to the selected role', { starRoleId: 'five' }, starRole(7), { starRoleId: 7 }],
    ['isHePan true only for the text "1"', { isHePan: 'true' }, null, { isHePan: false }],
    ['isHePan the number 1 reads as the text "1"', { isHePan: 1 }, null, { isHePan: true }],
  ])('%s', (_, args, selected, expected) => {
    // A partial match, because some rows list only the field they are about.
    expect(routeArgs['/test-report'](args, env([], selected))).toMatchObject(expected);
  });

  it('reads the second role and the report type', () => {
    // Here the whole result is compared, with one id given as a number and the other values as
    // text.
    expect(routeArgs['/test-report']({ starRoleId: 1, starRoleId2: '2', reportType: '3' }, env())).toEqual({
      starRoleId: 1,
      starRoleId2: 2,
      reportType: 3,
      isHePan: false,
    });
    // The two roles differ when absent: the first becomes 0, while the second stays null. The
    // report type falls back to 1.
    expect(routeArgs['/test-report'](null, env())).toEqual({ starRoleId: 0, starRoleId2: null, reportType: 1, isHePan: false });
  });
});

describe('/chat', () => {
  it('takes a ChatPageData unchanged', () => {
    const data = new ChatPageData({ role: role(3), sessionId: 9, from: 'newChat' });
    // The environment offers role 1 while the data holds role 3, so the identity check also shows
    // that a ready ChatPageData is not rebuilt from the tarot roles.
    expect(routeArgs['/chat']({ chatPageData: data }, env([role(1)]))?.data).toBe(data);
  });

  it('otherwise builds one from the first tarot role and "from"', () => {
    // Of the two roles the first in the list is taken. There is no session to continue, so
    // sessionId stays null.
    const data = routeArgs['/chat']({ from: 'deepLink' }, env([role(1), role(2)]))!.data;
    expect(data.role?.roleId).toBe(1);
    expect(data.from).toBe('deepLink');
    expect(data.sessionId).toBeNull();
  });

  it('gives an empty one when there is no tarot role', () => {
    const data = routeArgs['/chat']({ from: 'deepLink' }, env([]))!.data;
    // The result equals a ChatPageData made without arguments, so the "from" in the map makes no
    // difference when there is no role.
    expect(data).toEqual(new ChatPageData());
  });

  it('shows the empty page without an argument map', () => {
    // A missing map differs from a missing role: the converter returns null here even though a
    // role exists, where the case above still returns page data.
    expect(routeArgs['/chat'](null, env([role(1)]))).toBeNull();
  });
});

describe('record arguments', () => {
  it('/tarot-draw parses a map and takes a CardArray unchanged', () => {
    const spread = new CardArray();
    // Identity, not equality: a CardArray that is already built must not be copied or parsed
    // again.
    expect(routeArgs['/tarot-draw']({ tarotArrayData: spread })?.cardArray).toBe(spread);
    const parsed = routeArgs['/tarot-draw']({ tarotArrayData: { arrayName: '三张牌', positions: ['过去', '现在', '未来'] } })!.cardArray;
    expect(parsed).toBeInstanceOf(CardArray);
    // The fields left out of the map take their defaults. In particular num is 1 although three
    // positions are given, so it is not derived from the length of that list.
    expect(parsed).toMatchObject({ arrayId: 0, num: 1, arrayName: '三张牌', positions: ['过去', '现在', '未来'] });
  });

  it('/muse/detail parses a map and takes a MuseLesson unchanged', () => {
    const lesson = MuseLesson.fromJson({ lessonId: 4 });
    expect(routeArgs['/muse/detail']({ lesson })?.lesson).toBe(lesson);
    // A map is parsed into a lesson, and the num it leaves out becomes 0.
    expect(routeArgs['/muse/detail']({ lesson: { lessonId: 8, title: '冥想' } })?.lesson).toMatchObject({ lessonId: 8, title: '冥想', num: 0 });
  });

  // The lesson may also come as JSON text, which must hold an object with a numeric lessonId. The
  // text "8" is refused here, unlike the int arguments above, where "42" is read as 42.
  it.each([
    ['a JSON text', '{"lessonId":3,"title":"雪山静默","num":1}', { lessonId: 3, title: '雪山静默', num: 1 }],
    ['a map without lessonId', { title: '冥想' }, null],
    ['a map with a text lessonId', { lessonId: '8' }, null],
    ['a text that is no JSON', '{"lessonId":', null],
    ['a JSON text of a list', '[1]', null],
  ])('/muse/detail reads %s, never throwing', (_name, lesson, expected) => {
    // Called outside any expect, so a converter that throws fails the row, including the rows that
    // expect null.
    const built = routeArgs['/muse/detail']({ lesson });
    if (expected === null) expect(built).toBeNull();
    else expect(built?.lesson).toMatchObject(expected);
  });

  it('/test-roleedit takes a StarRole as it is, reads its JSON map strictly, else none', () => {
    // The nested relationship is filled in so that the round trip through JSON below covers an
    // inner record as well as plain fields.
    const given = StarRole.fromJson({ starRoleId: 5, nickname: '小鱼', relationship: { relationship: '朋友', textColor: '#FFFFFF' } });
    expect(routeArgs['/test-roleedit']({ role: given, fixedRelationship: '自己' })).toEqual({ role: given, fixedRelationship: '自己' });
    expect(routeArgs['/test-roleedit']({ role: given }).role).toBe(given);
    // The map form gives a new StarRole, so it is compared through toJson and not by identity.
    const fromMap = routeArgs['/test-roleedit']({ role: given.toJson() }).role;
    expect(fromMap).toBeInstanceOf(StarRole);
    expect(fromMap?.toJson()).toEqual(given.toJson());
    // A text id costs the whole role: the result is null, not a role with id 6 or 0.
    expect(routeArgs['/test-roleedit']({ role: { starRoleId: '6' } })).toEqual({ role: null, fixedRelationship: null });
    expect(routeArgs['/test-roleedit']({ role: 'someone' })).toEqual({ role: null, fixedRelationship: null });
    expect(routeArgs['/test-roleedit'](null)).toEqual({ role: null, fixedRelationship: null });
  });

  it('/share takes a ShareData with every field, else a default one with an empty source and the QR code', () => {
    const data = new ShareData({
      from: 'fromAskChat',
      tarotStatus: 3,
      subject: '感情',
      describe: '近况',
      backgroundColors: ['#FF112233', '#FF445566'],
      withQrCode: false,
    });
    const kept = routeArgs['/share']({ shareData: data }).shareData;
    // The page must receive the very object the caller built. Its withQrCode of false is the
    // opposite of the default, so a replaced object would also show in the next check.
    expect(kept).toBe(data);
    expect(kept).toMatchObject({ from: 'fromAskChat', tarotStatus: 3, subject: '感情', describe: '近况', withQrCode: false });
    // A plain map is not parsed into a ShareData, so its "x" is lost and the default record is
    // used.
    expect(routeArgs['/share']({ shareData: { from: 'x' } }).shareData).toEqual(new ShareData());
    expect(routeArgs['/share'](null).shareData).toMatchObject({ from: '', withQrCode: true });
  });

  it('/soulmate/config takes its records, else defaults', () => {
    const role = new SoulmateRole({ starRoleId: 3, nickname: '小明' });
    const config = new SoulmatePageConfig();
    expect(routeArgs['/soulmate/config']({ role, config })).toEqual({ role, config });
    // The role is a plain map and not a SoulmateRole, so its id 3 is dropped and the default role
    // with id 0 takes its place. The missing config is filled with a new one.
    const defaults = routeArgs['/soulmate/config']({ role: { starRoleId: 3 } });
    expect(defaults.role).toEqual(new SoulmateRole());
    expect(defaults.role).toMatchObject({ starRoleId: 0, nickname: '', sign: '', birthPlace: '', birthTime: '' });
    expect(defaults.config).toBeInstanceOf(SoulmatePageConfig);
  });
});

describe('web dialogs', () => {
  it('/web-dialog loads lottieUrl with settings from the map and the whole map as extraParams', () => {
    // The map has an extraParams key of its own, with text that is not JSON. The settings must
    // ignore it and carry the whole map under that name, this key included.
    const args = { lottieUrl: 'https://h5/x.html', showLoading: 'false', evtType: 'pop', extraParams: 'not json' };
    const props = routeArgs['/web-dialog'](args);
    expect(props.url).toBe('https://h5/x.html');
    expect(props.startDelayMs).toBe(0);
    // The text "false" counts as false, as it does for the bool arguments of the other routes.
    expect(props.config.showLoading).toBe(false);
    expect(props.config.appendParams).toBe(false);
    expect(props.config.extraParams).toEqual(args);
  });

  it('/web-dialog without arguments loads nothing, with default settings', () => {
    const props = routeArgs['/web-dialog'](null);
    expect(props.url).toBe('');
    expect(props.config.showLoading).toBe(true);
    // Without a map there is nothing to carry, so this is null, whereas the main page's params
    // become an empty map.
    expect(props.config.extraParams).toBeNull();
  });

  it('/web-dialog still opens when extraHeaders does not parse', () => {
    // Broken header text costs only the headers: they become null, and the title from the same map
    // still arrives.
    const props = routeArgs['/web-dialog']({ lottieUrl: 'u', extraHeaders: '{bad', title: 'T' });
    expect(props.config.extraHeaders).toBeNull();
    expect(props.config.title).toBe('T');
  });

  it('/invite/master-reward loads its asset page without the loading layer, 300 ms late, with the reward', () => {
    // The map asks for the loading layer with "true", yet the route's own setting of false wins.
    const props = routeArgs['/invite/master-reward']({ num: '3', day: 'x', showLoading: 'true' });
    expect(props.url).toBe('assets/lottie/invite_master_reward.html');
    expect(props.config.showLoading).toBe(false);
    expect(props.startDelayMs).toBe(300);
    // The reward is read as ints, so "3" becomes 3 and "x" becomes 0. The extraParams below keep
    // the texts as they were passed.
    expect(props.reward).toEqual({ num: 3, day: 0 });
    expect(props.config.extraParams).toEqual({ num: '3', day: 'x', showLoading: 'true' });
  });
});

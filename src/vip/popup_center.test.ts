// Pins the operation popups' rules: which scene shows where and when (the
// new-guide popup once ever and only when armed, the others once a day, the
// daily launch popup not on the new-guide day), the pending maps (priority
// order, same-priority replacement, emptied by their check), the list's
// cache fallback, and the decoding of the two files.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../services/log/manual_clock';
import { PENDING_POPUP_PRIORITY, PendingPopups } from './pending_popups';
import {
  POPUP_LIST_FILE,
  POPUP_RECORD_FILE,
  PopupCenter,
  RECORDS_KEPT_PER_SCENE,
  decodePopupList,
  decodePopupRecords,
  encodePopupList,
  encodePopupRecords,
} from './popup_center';
import type { PopupCenterDeps, PopupContext, PopupFile } from './popup_center';
import { PopupModel } from './popup_model';

/**
 * Built from local date parts, where month 0 is January, so this reads as 2027-01-01 in any time
 * zone and matches the dates written in the record fixtures.
 */
const DAY_1 = new Date(2027, 0, 1, 9, 0).getTime();
const DAY_ONE_LATE = new Date(2027, 0, 1, 23, 59).getTime();
/**
 * Two minutes after DAY_ONE_LATE but across midnight: the once-a-day rule goes by the local
 * calendar day, not by 24 hours passed.
 */
const DAY_2 = new Date(2027, 0, 2, 0, 1).getTime();

/**
 * The id is 7000 plus the scene, so popup(3) has id 7003. `fields` is spread last and overrides
 * these defaults; what neither gives, such as priority, becomes 0 in fromJson.
 */
const popup = (scene: number, fields: Partial<PopupModel> = {}): PopupModel =>
  PopupModel.fromJson({ id: 7000 + scene, scene, image: `https://cdn.test/${scene}.png`, link: 'app://x/benefit', clickEvent: `e${scene}`, ...fields });
/**
 * No scene 4, which the pending tests use as a scene the list lacks. The equal priority of scenes
 * 2 and 5 decides nothing between them, as popupOf compares priorities only inside one scene.
 */
const LIST = [popup(1), popup(2, { priority: 900 }), popup(3, { imageType: 1 }), popup(5, { priority: 900 })];

/**
 * The state behind the fake dependencies. `fetched` is an object, so a test can swap its list
 * later and the next fetch sees it; `deps` is the very object the center holds, so replacing one
 * of its functions takes effect too.
 */
interface Harness {
  center: PopupCenter;
  clock: ManualClock;
  files: Map<PopupFile, string>;
  shown: [number, number][];
  fetched: { list: PopupModel[] | null; calls: number };
  prepared: string[];
  reported: number[];
  deps: PopupCenterDeps;
}

function harness(list: PopupModel[] | null = LIST, files: Partial<Record<PopupFile, string>> = {}): Harness {
  const h = {
    clock: new ManualClock(DAY_1),
    files: new Map(Object.entries(files) as [PopupFile, string][]),
    shown: [] as [number, number][],
    fetched: { list, calls: 0 },
    prepared: [] as string[],
    reported: [] as number[],
  };
  const deps: PopupCenterDeps = {
    clock: h.clock,
    fetchList: () => {
      h.fetched.calls += 1;
      return Promise.resolve(h.fetched.list);
    },
    readFile: (file) => Promise.resolve(h.files.get(file) ?? ''),
    // Stores the text before the promise is returned. The center does not wait for its record
    // write, so the tests could not otherwise rely on the file right after a show.
    writeFile: (file, text) => {
      h.files.set(file, text);
      return Promise.resolve();
    },
    prepareImage: (url) => {
      h.prepared.push(url);
      return Promise.resolve();
    },
    show: (scene, model) => h.shown.push([scene, model.id]),
    reportEmptyImage: (scene) => h.reported.push(scene),
  };
  // The spread copies references: the arrays and the map here are the ones the fakes write to, so
  // they must be emptied in place, not reassigned.
  return { ...h, deps, center: new PopupCenter(deps) };
}

const mounted: PopupContext = { mounted: true };
const scenesShown = (h: Harness) => h.shown.map(([scene]) => scene);

let pending: PendingPopups;
beforeEach(() => {
  pending = new PendingPopups();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('entering home', () => {
  // Columns: flag armed, record file, scenes expected. In the fourth row the guide's record of the
  // same day holds back the daily popup; in the third, a record from a month earlier blocks only
  // the guide, so scene 3 takes its place.
  it.each([
    ['armed, nothing shown before', true, '', [1]],
    ['not armed', false, '', [3]],
    ['armed, the new guide shown on an earlier day', true, encodePopupRecords(new Map([[1, [{ id: 7001, date: '2026-12-01' }]]])), [3]],
    ['not armed, the new guide shown today', false, encodePopupRecords(new Map([[1, [{ id: 7001, date: '2027-01-01' }]]])), []],
    ['not armed, the daily popup shown today', false, encodePopupRecords(new Map([[3, [{ id: 7003, date: '2027-01-01' }]]])), []],
    ['not armed, the daily popup shown yesterday', false, encodePopupRecords(new Map([[3, [{ id: 7003, date: '2026-12-31' }]]])), [3]],
  ])('%s', async (_name, armed, records, expected) => {
    const h = harness(LIST, { [POPUP_RECORD_FILE]: records });
    if (armed) pending.armNewGuide();
    await h.center.showEnterHomePopup(mounted, pending);
    expect(scenesShown(h)).toEqual(expected);
  });

  it('the new guide shows once ever; the daily popup waits for the next day', async () => {
    const h = harness();
    const days: number[][] = [];
    // The first check shows the guide and records it. The late one finds that record: the guide is
    // spent and the daily popup is barred for the day. After midnight scene 3 shows, and its own
    // record stops the fourth check.
    for (const at of [DAY_1, DAY_ONE_LATE, DAY_2, DAY_2]) {
      vi.spyOn(h.deps.clock, 'now').mockReturnValue(at);
      // Armed again for each round, since a check uses the flag up; so it is the record, not a
      // missing flag, that keeps the guide from returning.
      pending.armNewGuide();
      h.shown.length = 0;
      await h.center.showEnterHomePopup(mounted, pending);
      days.push(scenesShown(h));
    }
    expect(days).toEqual([[1], [], [3], []]);
  });

  it('disarms the new-guide flag when its check ran, even when no list came', async () => {
    const h = harness(null);
    pending.armNewGuide();
    await h.center.showEnterHomePopup(mounted, pending);
    expect(h.shown).toEqual([]);
    expect(pending.newGuideArmed).toBe(false);
    // The failed fetch left an empty list, not null, so a further check would not fetch by itself;
    // hence the explicit refresh.
    h.fetched.list = LIST;
    await h.center.refreshPopupList();
    await h.center.showEnterHomePopup(mounted, pending);
    expect(scenesShown(h)).toEqual([3]);
  });

  it('shows nothing to a page that left while the list loaded', async () => {
    const h = harness();
    pending.armNewGuide();
    await h.center.showEnterHomePopup({ mounted: false }, pending);
    expect(h.shown).toEqual([]);
  });

  // Id 1 has the highest priority, 9, but no image and is passed over. Id 3 beats id 2 by 5 to 1,
  // and id 4 only ties with it, so the earlier one stays.
  it('a scene without an image is not offered; the highest priority with an image is', async () => {
    const h = harness([
      popup(3, { id: 1, image: '', priority: 9 }),
      popup(3, { id: 2, priority: 1 }),
      popup(3, { id: 3, priority: 5 }),
      popup(3, { id: 4, priority: 5 }),
    ]);
    await h.center.showEnterHomePopup(mounted, pending);
    expect(h.shown).toEqual([[3, 3]]);
  });
});

describe('pending popups', () => {
  it('takes the scenes highest priority first; the same priority replaces; the map is empty afterwards', () => {
    pending.backToHome.put(100, 3);
    pending.backToHome.put(PENDING_POPUP_PRIORITY, 5);
    pending.backToHome.put(PENDING_POPUP_PRIORITY, 2);
    pending.backToHome.put(950, 1);
    expect(pending.backToHome.take()).toEqual([1, 2, 3]);
    expect(pending.backToHome.take()).toEqual([]);
    expect(pending.backToTest.take()).toEqual([]);
  });

  // The last row's guide record is a year old and still blocks: scene 1 is once ever, unlike the
  // others.
  it.each([
    ['the first allowed scene only', [2, 5], '', [2]],
    ['past a scene already shown today', [2, 5], encodePopupRecords(new Map([[2, [{ id: 7002, date: '2027-01-01' }]]])), [5]],
    ['past a scene the list lacks', [4, 2], '', [2]],
    ['nothing when none is allowed', [1], encodePopupRecords(new Map([[1, [{ id: 7001, date: '2026-01-01' }]]])), []],
  ])('shows %s', async (_name, scenes, records, expected) => {
    const h = harness(LIST, { [POPUP_RECORD_FILE]: records });
    await h.center.showPending(mounted, scenes);
    expect(scenesShown(h)).toEqual(expected);
  });

  it('the chat-finish popup shows once a day', async () => {
    const h = harness();
    expect(await h.center.showPending(mounted, [2])).toBe(true);
    expect(await h.center.showPending(mounted, [2])).toBe(false);
    vi.spyOn(h.deps.clock, 'now').mockReturnValue(DAY_2);
    expect(await h.center.showPending(mounted, [2])).toBe(true);
    expect(decodePopupRecords(h.files.get(POPUP_RECORD_FILE)!).get(2)).toEqual([
      { id: 7002, date: '2027-01-01' },
      { id: 7002, date: '2027-01-02' },
    ]);
  });
});

describe('justShowPopupDialog', () => {
  it('an empty image shows nothing, answers false and is reported', async () => {
    const h = harness();
    expect(await h.center.justShowPopupDialog(mounted, 2, popup(2, { image: '' }))).toBe(false);
    expect([h.shown, h.prepared, h.reported]).toEqual([[], [], [2]]);
  });

  it('downloads the image first and shows nothing when the page left meanwhile', async () => {
    const h = harness();
    const page = { mounted: true };
    // The page leaves during the download. Its state is read again afterwards and before the show
    // is recorded, so no record file is written and the popup is not counted as shown today.
    h.deps.prepareImage = () => {
      page.mounted = false;
      return Promise.resolve();
    };
    expect(await h.center.justShowPopupDialog(page, 2, popup(2))).toBe(false);
    expect(h.shown).toEqual([]);
    expect(h.files.has(POPUP_RECORD_FILE)).toBe(false);
  });

  it('a failed download still shows the popup, from its address', async () => {
    const h = harness();
    h.deps.prepareImage = () => Promise.reject(new Error('offline'));
    expect(await h.center.justShowPopupDialog(mounted, 3, popup(3))).toBe(true);
    expect(h.shown).toEqual([[3, 7003]]);
  });

  it('keeps only the latest records of a scene', async () => {
    // A full list of 30, ids 0 to 29; the new show makes 31 and the cut from the front drops id 0.
    const old = Array.from({ length: RECORDS_KEPT_PER_SCENE }, (_, i) => ({ id: i, date: '2026-01-01' }));
    const h = harness(LIST, { [POPUP_RECORD_FILE]: encodePopupRecords(new Map([[2, old]])) });
    await h.center.justShowPopupDialog(mounted, 2, popup(2));
    const kept = decodePopupRecords(h.files.get(POPUP_RECORD_FILE)!).get(2)!;
    expect(kept).toHaveLength(RECORDS_KEPT_PER_SCENE);
    expect(kept.at(-1)).toEqual({ id: 7002, date: '2027-01-01' });
  });
});

describe('refreshPopupList', () => {
  it('keeps the fetched list and caches it', async () => {
    const h = harness();
    await h.center.refreshPopupList();
    expect(h.center.popupList).toEqual(LIST);
    expect(decodePopupList(h.files.get(POPUP_LIST_FILE)!)).toEqual(LIST);
  });

  it.each([
    ['the cached list', encodePopupList([popup(3)]), [popup(3)]],
    ['an empty list for no file', '', []],
    ['an empty list for a file that does not decode', '{"list": [', []],
  ])('a failed fetch reads %s', async (_name, cached, expected) => {
    const h = harness(null, { [POPUP_LIST_FILE]: cached });
    await h.center.refreshPopupList();
    expect(h.center.popupList).toEqual(expected);
    expect(h.files.get(POPUP_LIST_FILE)).toBe(cached);
  });

  // The check reaches its load first and starts the fetch while the list is still null; the
  // refresh called next joins that run instead of starting its own.
  it('a check before any list joins one fetch', async () => {
    const h = harness();
    await Promise.all([h.center.showEnterHomePopup(mounted, pending), h.center.refreshPopupList()]);
    expect(h.fetched.calls).toBe(1);
  });
});

describe('the files', () => {
  it.each([
    ['empty text', ''],
    ['not JSON', 'popup'],
    ['a list at the top', '[1]'],
    ['list not a list', '{"list": 3}'],
    ['an element of another type', '{"list": [{"id": "1"}]}'],
  ])('popupList.txt of %s is an empty list', (_name, text) => {
    expect(decodePopupList(text)).toEqual([]);
  });

  it('popupList.txt: absent numbers are 0 and texts ""; null elements are skipped', () => {
    expect(decodePopupList('{"list": [null, {"scene": 3}]}')).toEqual([
      { id: 0, scene: 3, action: 0, imageType: 0, image: '', link: '', clickEvent: '', showStyle: 0, priority: 0 },
    ]);
  });

  it.each([
    ['empty text', ''],
    ['not JSON', '{'],
    ['a list at the top', '[]'],
    ['a scene key that is no number', '{"x": []}'],
    ['records not a list', '{"1": {}}'],
    ['a record of another type', '{"1": [{"date": 20270101}]}'],
  ])('popupRecord.txt of %s is no records', (_name, text) => {
    // Size 0 is stricter than no shows: a scene kept with an empty list would count 1, so bad
    // content drops the whole map.
    expect(decodePopupRecords(text).size).toBe(0);
  });

  // JSON keys are text, so the scenes go out as "1" and "3" and must come back as numbers for the
  // maps to be equal.
  it('popupRecord.txt round-trips', () => {
    const records = new Map([
      [1, [{ id: 7001, date: '2027-01-01' }]],
      [3, [{ id: 7003, date: '2027-01-02' }]],
    ]);
    expect(decodePopupRecords(encodePopupRecords(records))).toEqual(records);
  });
});

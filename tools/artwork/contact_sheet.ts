/**
 * The harness page of the artwork tests: a contact sheet of every picture and
 * mock-ups of the screens people see first (splash, both guide pages, the tab
 * bar and the page states), laid out with the sizes those screens use on the
 * 360 x 780 design screen, and the tarot deck with its spread icons. It is plain HTML built from the generator's list of pictures, so it
 * never ships with the app; the browser test loads it over the preview server.
 */

export type SheetView = 'sheet' | 'splash' | 'guide1' | 'guide2' | 'tabs' | 'tarot';

/**
 * The ampersand must go first. Replaced last, it would also hit the ampersands the other two steps
 * have just written. Single quotes stay as they are, so the result fits element text and
 * double-quoted attributes, not single-quoted ones.
 */
const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

function sheet(paths: string[], base: string): string {
  const cells = paths
    .map((p) => {
      // Cuts 14 characters without looking at them, so the caption is right for paths that start
      // with assets/images/: assets/images/common/a.png becomes common/a.png.
      const name = p.slice('assets/images/'.length);
      // Here and in the mock-ups base is joined to the path with nothing between, so a base that
      // isn't empty has to end in a slash.
      return `<figure><div class="img"><img src="${esc(base + p)}" alt="${esc(name)}"></div><figcaption>${esc(name)}</figcaption></figure>`;
    })
    .join('');
  return `<main class="sheet"><h1>Artwork: ${paths.length} pictures</h1><section class="grid">${cells}</section></main>`;
}

/**
 * The deck at a size to judge it: every face at half its revealed size, each
 * also turned half round (as a reversed card lies), then the spread icons at
 * their own size.
 */
function tarot(paths: string[], base: string): string {
  // Both filters keep the list's order and test the file name from its slash to the extension, so
  // a face saved as png would be missing from the sheet and from the count.
  const faces = paths.filter((p) => /\/tarotcard_\d+\.webp$/.test(p));
  const icons = paths.filter((p) => /\/tarot_set_\d+\.webp$/.test(p));
  const face = (p: string, reversed: boolean): string =>
    `<img class="face${reversed ? ' reversed' : ''}" src="${esc(base + p)}" alt="${esc(p.slice(p.lastIndexOf('/') + 1))}${reversed ? ' reversed' : ''}">`;
  // Both copies of a face are joined before the next face, so they lie side by side: 78 faces make
  // 156 pictures under a heading of 78.
  return (
    `<main class="sheet"><h1>Tarot: ${faces.length} faces, ${icons.length} spread icons</h1>` +
    `<section class="deck">${faces.map((p) => face(p, false) + face(p, true)).join('')}</section>` +
    `<section class="icons">${icons.map((p) => `<img src="${esc(base + p)}" alt="${esc(p.slice(p.lastIndexOf('/') + 1))}">`).join('')}</section></main>`
  );
}

const u = (n: number): string => `${n}px`;

/**
 * Draws the foot shared by both guide pages. It is placed absolutely, so it has to sit inside a
 * .phone box. label goes in as raw HTML; the two callers pass fixed words.
 */
function guideButton(base: string, label: string, index: number): string {
  const dots = [0, 1]
    .map((i) => `<i style="width:12px;height:3px;margin:0 2.25px;border-radius:2px;background:${i === index ? '#444248' : 'rgba(122,122,161,0.21)'}"></i>`)
    .join('');
  // The box picture comes first so that dots and button paint over it. Measured from the bottom
  // edge, the button spans 48 to 96 and the dots 112.5 to 115.5, just above the 108 high box. Side
  // margins of 25 and 22 leave the button 313 wide.
  return (
    `<img src="${base}assets/images/guide/guide_btn_box.png" style="position:absolute;left:0;bottom:0;width:360px;height:108px">` +
    `<div style="position:absolute;left:0;right:0;bottom:48px;display:flex;flex-direction:column;align-items:center">` +
    `<div style="display:flex">${dots}</div>` +
    `<div style="margin:16.5px 22px 0 25px;align-self:stretch;height:48px;border-radius:50px;background:linear-gradient(90deg,#77B8FE,#AA7FFF);position:relative;display:flex;align-items:center;justify-content:center;color:#fff;font-weight:700;font-size:16px">${label}` +
    `<img src="${base}assets/images/guide/guide_ic_button_icon.webp" style="position:absolute;right:6.5px;top:6px;width:36px;height:36px"></div></div>`
  );
}

function splash(base: string): string {
  // The column is anchored at the bottom, 62.4px up. Its parts add up to 146 + 8 + 60 = 214px, so
  // it starts near y 503.6, well below the backdrop's end at 320.
  return (
    `<div class="phone" style="background:#fff">` +
    `<img src="${base}assets/images/splash/splash_bg.jpg" style="position:absolute;left:0;top:0;width:360px;height:320px">` +
    `<div style="position:absolute;left:0;right:0;bottom:${u(780 * 0.08)};display:flex;flex-direction:column;align-items:center">` +
    `<img src="${base}assets/images/splash/splash_person.webp" style="width:76px;height:146px">` +
    `<img src="${base}assets/images/splash/splash_logo.webp" style="width:144px;height:60px;margin-top:8px"></div></div>`
  );
}

/** Bubble end positions on the 360 x 780 screen: [file, side, left, top], drawn 5 first. */
const BUBBLES: [string, number, number, number][] = [
  ['ic_guide_popup_five.png', 125, 175.5, 242.17],
  ['ic_guide_popup_four.png', 126, 239, 344.76],
  ['ic_guide_popup_three.png', 98, 75.5, 283.7],
  ['ic_guide_popup_two.png', 130.5, -5, 350.52],
  ['ic_guide_popup_one.png', 179.5, 95.75, 374.56],
];

function guide1(base: string): string {
  const g = `${base}assets/images/guide/`;
  // Array order is paint order, so bubble one, listed last, lies over its neighbours: it starts at
  // y 374.56 while bubble three reaches down to 283.7 + 98 = 381.7. Bubble two begins at left -5,
  // and .phone's hidden overflow trims it.
  const bubbles = BUBBLES.map(([f, s, l, t]) => `<img src="${g}${f}" style="position:absolute;left:${u(l)};top:${u(t)};width:${u(s)};height:${u(s)}">`).join(
    '',
  );
  // Later pictures paint over earlier ones: the bubbles have to follow the earth, and the foot
  // comes last because its 108 high box overlaps the earth, which begins 35 above the bottom.
  return (
    `<div class="phone"><img src="${g}guide_first_bg.jpg" style="position:absolute;inset:0;width:360px;height:780px;object-fit:cover">` +
    `<div style="position:absolute;left:33.5px;top:81.5px;font-size:20px;color:#494949">欢迎来到</div>` +
    `<img src="${g}guide_ic_app_name.webp" style="position:absolute;left:31.5px;top:121px;width:147px">` +
    `<div style="position:absolute;left:31.5px;top:189.5px;font-size:16px;color:#5D5D5D">让情绪被看见、被治愈</div>` +
    `<img src="${g}guide_earth.png" style="position:absolute;left:0;bottom:35px;width:353px">` +
    `${bubbles}${guideButton(base, '继续', 0)}</div>`
  );
}

const STEPS = ['选预设问题或输入问题', '摒除杂念，开始抽牌', '为你提供专业的牌阵解读', '根据你的问题提供解决方案'];
/**
 * Paired with STEPS by index, as are the four tops in guide2. A new step needs an entry in all
 * three lists, or its badge path and top would contain the word undefined.
 */
const BADGES = ['one', 'two', 'three', 'four'];

function guide2(base: string): string {
  const g = `${base}assets/images/guide/`;
  const cards = STEPS.map((step, i) => {
    // Steps of 79.5: a card 63.5 high and a gap of 16.
    const top = [238.5, 318, 397.5, 477][i];
    const dir = i === 3 ? '180deg' : '90deg';
    // The panel starts 22.5 in and the badge at 0, so the 50.5 wide badge overlaps the panel by
    // 28. Border and padding start the words at 56, clear of it.
    return (
      `<div style="position:absolute;left:28px;top:${u(top)};width:304px;height:63.5px">` +
      `<div style="position:absolute;left:22.5px;right:0;top:0;height:63.5px;box-sizing:border-box;border-radius:21.5px;border:1px solid rgba(255,255,255,0.77);` +
      `background:linear-gradient(${dir},rgba(255,255,255,0.92),rgba(255,255,255,0.5),rgba(255,255,255,0.7));display:flex;align-items:center;padding-left:32.5px;font-size:15px;color:#3E3E3E">${step}</div>` +
      `<img src="${g}guide_ic_num_${BADGES[i]}.png" style="position:absolute;left:0;top:8.5px;width:50.5px;height:50.5px"></div>`
    );
  }).join('');
  return (
    `<div class="phone"><img src="${g}guide_second_bg.jpg" style="position:absolute;inset:0;width:360px;height:780px;object-fit:cover">` +
    `<img src="${g}guide_second_people.png" style="position:absolute;right:0;top:33.5px;width:192px">` +
    `<img src="${g}guide_second_title.png" style="position:absolute;left:33.5px;top:109.5px;width:135px">` +
    `${cards}${guideButton(base, '开启探索', 1)}</div>`
  );
}

const TABS: [string, string, string][] = [
  ['问问', 'tab_ic_pelo', 'webp'],
  ['测测', 'tab_ic_cece', 'webp'],
  ['疗愈', 'tab_ic_quil', 'webp'],
  ['探索', 'tab_ic_tansuo', 'png'],
  ['我的', 'tab_ic_me', 'webp'],
];

/** The tab bar twice (each tab selected in turn would be five bars; two show both states of all). */
function tabs(base: string): string {
  // One predicate picks both colour and picture, so they can't disagree. The height of 81 is the
  // 21 high shoulders plus the 60 high row.
  const bar = (selected: (i: number) => boolean): string =>
    `<div style="position:relative;height:81px;margin-top:12px">` +
    `<img src="${base}assets/images/common/tab_bg_left.png" style="position:absolute;left:0;top:0;width:21px;height:21px">` +
    `<img src="${base}assets/images/common/tab_bg_right.png" style="position:absolute;right:0;top:0;width:21px;height:21px">` +
    `<div style="position:absolute;left:0;right:0;top:21px;height:60px;background:#F7F7F7;display:flex">` +
    TABS.map(
      ([label, icon, ext], i) =>
        `<div style="flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;font-size:11px;color:${selected(i) ? '#7B5CF0' : '#8D8D8D'}">` +
        `<img src="${base}assets/images/${icon}_${selected(i) ? 'selected' : 'normal'}.${ext}" style="width:28px;height:28px">${label}</div>`,
    ).join('') +
    `</div></div>`;
  const state = (img: string, label: string, button?: string): string =>
    `<div style="display:flex;flex-direction:column;align-items:center;margin:18px 0">` +
    `<img src="${base}assets/images/common/${img}" style="width:125px;height:125px"><div style="color:#8D8D8D;font-size:13px">${label}</div>` +
    (button
      ? `<div style="margin-top:12px;width:115px;height:32px;border-radius:16px;background:linear-gradient(90deg,#77B8FE,#AA7FFF);color:#fff;font-size:14px;display:flex;align-items:center;justify-content:center">${button}</div>`
      : '') +
    `</div>`;
  // The two predicates are opposites: the first bar selects tab 0, the second tabs 1 to 4. With
  // their 12px margins the bars fill the lowest 186px of the phone.
  return (
    `<div class="phone" style="background:#FFFFFF">` +
    `<img src="${base}assets/images/common/home_top_bg_small.jpg" style="width:360px;display:block">` +
    `<div style="display:flex;justify-content:space-around;background:#F7F7F7">${state('bg_empty_data.webp', '暂无内容')}${state('bg_network_error.webp', '暂无网络', '刷新重试')}</div>` +
    `<div style="position:absolute;left:0;right:0;bottom:0">${bar((i) => i === 0)}${bar((i) => i !== 0)}</div></div>`
  );
}

export function contactSheetHtml(paths: string[], base: string, view: SheetView): string {
  // The Record type makes the compiler ask for an entry when SheetView gains a name. The entries
  // are functions, so just the chosen view gets built.
  const views: Record<SheetView, () => string> = {
    sheet: () => sheet(paths, base),
    splash: () => splash(base),
    guide1: () => guide1(base),
    guide2: () => guide2(base),
    tabs: () => tabs(base),
    tarot: () => tarot(paths, base),
  };
  const body = views[view]();
  // The mock-ups lean on .phone: position:relative anchors their absolute children and
  // overflow:hidden cuts what sticks out. The chequered ground of .img shows where a picture is
  // transparent, and the right margin of a reversed face sets the pairs apart.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>artwork ${view}</title><style>
html,body{margin:0;font-family:'Noto Sans CJK SC',sans-serif;background:#EDEDF2}
.phone{position:relative;width:360px;height:780px;overflow:hidden;background:#fff}
.sheet{padding:12px}.sheet h1{font-size:16px;margin:0 0 8px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(118px,1fr));gap:8px}
figure{margin:0;background:#fff;border-radius:8px;padding:6px;display:flex;flex-direction:column;align-items:center}
.img{width:104px;height:104px;display:flex;align-items:center;justify-content:center;border-radius:4px;
background:repeating-conic-gradient(#A3A3B2 0% 25%,#BDBDCA 0% 50%) 50%/12px 12px}
.img img{max-width:104px;max-height:104px}
.deck{display:flex;flex-wrap:wrap;gap:6px}.face{width:111px;height:194.25px}.reversed{transform:rotate(180deg);margin-right:10px}
.icons{display:flex;flex-wrap:wrap;gap:8px;margin-top:12px}.icons img{width:85px;height:85px}
figcaption{font-size:9px;color:#555;word-break:break-all;text-align:center;margin-top:4px}
</style></head><body>${body}</body></html>`;
}

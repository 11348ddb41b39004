/*
 * Builds small HTML documents as strings and serves them from a Hono app. A handler assembles the
 * content, page() wraps it in a shared shell that loads the bridge script, and framable() sends
 * the result with headers that let another origin embed it. The refusing page and the unknown-test
 * answer skip framable(). Middleware registered ahead of the handlers records queries under /h5/
 * in a slice of the server state, and a development endpoint reads them back. That order matters,
 * because a handler that answers first would leave nothing recorded. The escaping and page helpers
 * are exported, and the invite landing page is built with them too.
 */
import type { Context, Hono } from 'hono';
import { starTestPage } from '../star/star_data';
import type { StarTestPage } from '../star/star_data';
import { WORK_LINK_STEPS } from '../share/work_link_how_to';
import type { IllustratedStep } from '../share/work_link_how_to';
import type { ServerState } from '../state';
import { H5_BRIDGE_SCRIPT } from './h5_bridge_script';

/**
 * The H5 pages the app opens in its in-app web page: the agreement pages, a
 * sample page that shows the parameters it was opened with, a stand-in
 * membership page, the customer-service page, a page that calls every
 * method of the app's bridge, an animated reward page for the light web
 * page, the fun tests the star tab's test cards open, and one page that
 * refuses to be framed (so the app's error state can be seen). The app shows them in a frame from another origin, so every
 * page says whether it may be framed and lets the app read that header.
 * Every page carries the page side of the bridge. The query each page was
 * last loaded with is kept for tests (`GET /dev/h5/last-query?path=`).
 */
export const AGREEMENT_PAGES: Record<string, { title: string; body: string[]; steps?: IllustratedStep[] }> = {
  '/agreement/privacy.html': {
    title: '隐私政策',
    body: ['我们重视你的隐私。本政策说明我们收集哪些信息、如何使用以及你享有的权利。', '我们仅在提供服务所必需的范围内处理你的个人信息。'],
  },
  '/agreement/privacy_summary.html': {
    title: '隐私政策摘要',
    body: ['这是隐私政策的简要说明：我们收集的信息、用途与保存期限。', '完整内容请阅读《隐私政策》。'],
  },
  '/agreement/user.html': {
    title: '用户协议',
    body: ['欢迎使用本应用。使用前请仔细阅读本协议。', '你使用本应用即表示同意本协议的全部条款。'],
  },
  '/agreement/teenager.html': {
    title: '青少年个人信息保护协议',
    body: ['我们依法保护未满十八周岁用户的个人信息。', '监护人可以随时联系我们查询、更正或删除相关信息。'],
  },
  '/agreement/p_42/agree_811.html': {
    title: '如何获取作品链接',
    body: ['作品发布后，按下面三步取得它的链接：'],
    steps: WORK_LINK_STEPS,
  },
};

/**
 * Sent with every agreement page, though the selectors only match where an entry has steps. The
 * svg is made a block because auto side margins do not centre an inline element.
 */
const STEP_STYLE = `
  .step { margin: 0 0 20px; }
  .step svg { display: block; margin: 8px auto 0; }
`;

export const SAMPLE_PAGE = '/h5/sample.html';
/** The first stand-in for the membership page, still answered until the app opens VIP_PAY_PAGE of vip_pages.ts. */
export const VIP_PAGE = '/h5/vip.html';
/**
 * The keys are written into the markup unescaped, as attribute values and as visible text, so an
 * added key must contain no HTML special characters.
 */
export const VIP_PAGE_PARAMS = ['tabType', 'pageFrom'] as const;
export const FRAME_REFUSING_PAGE = '/h5/refuse-frame.html';
export const CUSTOMER_SERVICE_PAGE = '/h5/sorvi/callcenter2';
export const BRIDGE_PAGE = '/h5/sorvi/bridge.html';
/**
 * The invite module also hands out this address as the reward's image when a user's reward switch
 * is 'html', so a changed path changes that answer as well.
 */
export const REWARD_PAGE = '/h5/sorvi/reward.html';
/** A fun test of the star tab: `?test=<id>` names it. */
export const STAR_TEST_PAGE = '/h5/star/test.html';
/**
 * Lies under /h5/, so the query middleware has to leave it out by name. Pages refer to it without
 * a host, which makes the browser load it from the origin that served the page.
 */
export const BRIDGE_SCRIPT_PATH = '/h5/js/app_bridge.js';
/**
 * Kept outside /h5/ so that asking for a recorded query does not itself get recorded.
 */
export const LAST_QUERY_PATH = '/dev/h5/last-query';

/**
 * A new load replaces the whole entry for its path: opening a page with a=1 and then without a
 * query leaves an empty object, not the old value.
 */
interface H5Slice {
  /** The query each page was last loaded with, by path. */
  lastQuery: Map<string, Record<string, string>>;
}

function h5Slice(state: ServerState): H5Slice {
  return state.slice<H5Slice>('h5Pages', () => ({ lastQuery: new Map() }));
}

// The app runs on another origin than these pages; it reads the framing headers before it shows a page.
const EXPOSE_HEADERS = 'X-Frame-Options, Content-Security-Policy';

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again: <b>&
 * becomes &lt;b&gt;&amp;. Both kinds of quote are covered, which makes the result fit for quoted
 * attributes as well as for text; the JSON held in data attributes depends on that.
 */
export function escapeHtml(text: string): string {
  // The pattern admits just the five keys of the table, so the fallback is never reached at run
  // time; it keeps the callback's result a string.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Only the title is escaped here. Content, script and style go in as they are, so callers escape
 * their own values, and script must bring its own script tags while style must not bring style
 * tags. The order is relied on: extra style follows the base rules and wins at equal specificity,
 * and scripts come after the content, so they can look up its elements at once. The bridge script
 * precedes the page's own script, which may then use what it sets up.
 */
export function page(title: string, content: string, script = '', style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px 16px 32px; font: 15px/1.7 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 16px; }
  p { margin: 0 0 12px; }
  dl { margin: 0; font-size: 13px; }
  dl div { display: flex; gap: 8px; padding: 6px 0; border-bottom: 1px solid #eee; }
  dt { flex: none; width: 40%; color: #888; word-break: break-all; }
  dd { margin: 0; word-break: break-all; }
${style}
</style>
</head>
<body>
${content}
<script src="${BRIDGE_SCRIPT_PATH}"></script>
${script}
</body>
</html>`;
}

export function framable(c: Context, html: string) {
  c.header('Content-Security-Policy', 'frame-ancestors *');
  // A cross-origin script can read only a short default list of response headers, and neither
  // framing header is on it, so both have to be named.
  c.header('Access-Control-Expose-Headers', EXPOSE_HEADERS);
  return c.html(html);
}

/**
 * Unlike the recorded query, which is an object with one value per key, this list keeps repeats:
 * a=1&a=2 gives two rows. Keys and values are set through textContent, so markup in a parameter is
 * shown as text and not parsed.
 */
const SAMPLE_SCRIPT = `<script>
  // Shows every parameter the page was opened with, as the app appended them.
  const list = document.getElementById('params');
  for (const [key, value] of new URLSearchParams(location.search)) {
    const row = document.createElement('div');
    row.dataset.param = key;
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    // The ticket is the user's login: the page says it came, never what it is.
    dd.textContent = key === 'ticket' ? '***' : value;
    row.append(dt, dd);
    list.append(row);
  }
</script>`;

/**
 * The reply box uses pre-wrap so that the line breaks and indentation of the printed JSON survive.
 * The secondary rule needs its longer selector to override the button colours above it.
 */
const BRIDGE_STYLE = `
  .calls { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; margin: 12px 0; }
  .calls button { min-height: 40px; padding: 6px 8px; border: none; border-radius: 8px; background: #6a3de8; color: #fff; font-size: 13px; line-height: 1.3; word-break: break-all; }
  .calls button.secondary { background: #efeafd; color: #4b2aa8; }
  label { display: block; font-size: 13px; color: #888; }
  input { display: block; width: 100%; box-sizing: border-box; height: 36px; margin: 4px 0 8px; padding: 0 8px; border: 1px solid #ddd; border-radius: 8px; font-size: 13px; }
  #last { margin: 8px 0 0; padding: 10px; min-height: 60px; border-radius: 8px; background: #f6f5fa; font: 12px/1.5 ui-monospace, monospace; white-space: pre-wrap; word-break: break-all; }
  a { color: #4b2aa8; }
`;

/**
 * The bridge page's calls: method, button text, params (a "$path" value is
 * the path field's text) and, where a method has more than one button, the
 * button's own name (`data-variant`).
 */
const BRIDGE_CALLS: [string, string, Record<string, unknown>, string?][] = [
  ['jsx_getAppInfo', '应用信息', {}],
  ['jsx_getHeaderInfo', '统计头信息', {}],
  ['jsx_sendEvent', '发送事件', { actionID: 'click', type: 'button', pageName: 'h5bridge', column1: 'sample', sendNow: 'true' }],
  ['jsx_paySuccess', '支付成功', { goodsType: 2, goodsId: 1001 }],
  ['jsx_openLink', '打开页面', { link: '/sessionHistory' }],
  ['jsx_closePage', '关闭并返回结果', { result: { paid: true, from: 'bridge' } }],
  ['jsx_saveImageToGallery', '保存图片', { path: '$path' }],
  ['jsx_shareImageToWx', '分享图片到微信', { path: ['$path'], from: 'bridge' }],
  // The image share's checks: with the tag "t" or none, a file outside the app's media, a file that is not there.
  ['jsx_shareImageToWx', '分享图片到微信（来源 t）', { path: ['$path'], from: 't' }, 'wx-from-t'],
  ['jsx_shareImageToWx', '分享图片到微信（无来源）', { path: ['$path'] }, 'wx-no-from'],
  ['jsx_shareImageToWx', '分享应用数据文件', { path: ['/DOCUMENTS/quillan_chat.db'], from: 't' }, 'wx-outside'],
  ['jsx_shareImageToWx', '分享不存在的图片', { path: ['/DOCUMENTS/share/missing.jpg'], from: 't' }, 'wx-missing'],
  ['jsx_shareImageToWxCircle', '分享到朋友圈', { path: '$path', title: '示例', from: 'bridge' }],
  ['jsx_shareWebToWx', '分享网页到微信', { url: 'https://h5.quillan.example/p', title: '示例网页', desc: '一段说明', from: 'bridge' }],
  ['jsx_shareImageToDouyin', '分享到抖音', { path: '$path', from: 'bridge' }],
  ['jsx_openSharePage', '打开分享页', { imagePath: '$path', from: 'bridge', title: '示例', desc: '一段说明' }],
  ['jsx_login', '登录', { source: 'h5bridge' }],
  ['jsx_refreshUserInfo', '刷新用户信息', {}],
  ['jsx_encrypt', '加密', { text: '你好' }],
  ['jsx_decrypt', '解密上次加密', { text: '$encrypted' }],
  ['jsx_checkUpgrade', '检查更新', { manualCheck: true }],
  ['jsx_nothing', '未知方法', {}],
];

/**
 * Placeholders are filled at click time: with /a.jpg in the field, { path: ['$path'], from: 't' }
 * is sent as { path: ['/a.jpg'], from: 't' }. Arrays are searched but nested objects are passed
 * through untouched, so a placeholder inside one would be sent literally. The decrypt button sends
 * the text of the last encrypt call that answered 200, or empty text before that. The doubled
 * backslash in '\\n' is needed because this is a template literal; a single one would put a real
 * line break inside the browser's quoted string and stop the whole script from parsing.
 */
const BRIDGE_SCRIPT = `<script>
  // Each button makes one call; its reply shows below and on the button's row.
  const last = document.getElementById('last');
  const field = document.getElementById('path');
  let encrypted = '';
  function filled(value) {
    if (value === '$path') return field.value;
    if (value === '$encrypted') return encrypted;
    if (Array.isArray(value)) return value.map(filled);
    return value;
  }
  document.querySelector('.calls').addEventListener('click', async (event) => {
    const button = event.target.closest('button[data-call]');
    if (!button) return;
    const method = button.dataset.call;
    const params = Object.fromEntries(Object.entries(JSON.parse(button.dataset.params)).map(([k, v]) => [k, filled(v)]));
    button.dataset.state = 'waiting';
    last.dataset.method = method;
    last.textContent = method + ' …';
    const reply = await window.appBridge.call(method, params);
    if (method === 'jsx_encrypt' && reply.code === 200) encrypted = reply.data.text;
    button.dataset.state = 'answered';
    button.dataset.code = String(reply.code);
    last.dataset.code = String(reply.code);
    last.textContent = method + '\\n' + JSON.stringify(reply, null, 1);
  });
  document.getElementById('ticket').textContent = new URLSearchParams(location.search).has('ticket') ? '已登录' : '未登录';
</script>`;

/**
 * Overrides the shell's white background and padding, so whatever lies behind the frame can show
 * around the card. The full height on html and body is what gives the flex centring room to work
 * vertically.
 */
const REWARD_STYLE = `
  html, body { height: 100%; }
  body { padding: 0; display: flex; align-items: center; justify-content: center; background: transparent; }
  .reward { position: relative; width: 260px; padding: 28px 20px 24px; border-radius: 20px; text-align: center; color: #fff; background: linear-gradient(160deg, #8f6bff, #5b3ad6); box-shadow: 0 12px 32px rgba(60, 30, 160, 0.35); animation: pop 600ms ease-out both; }
  .reward h1 { margin: 12px 0 4px; font-size: 22px; }
  .reward p { margin: 0; font-size: 14px; opacity: 0.9; }
  .star { width: 72px; height: 72px; margin: 0 auto; border-radius: 50%; background: radial-gradient(circle at 35% 35%, #fff6c9, #ffc83d 60%, #f29d00); animation: glow 1.6s ease-in-out infinite alternate; }
  .cta { display: inline-block; margin-top: 18px; padding: 8px 22px; border-radius: 999px; background: #fff; color: #5b3ad6; font-weight: 600; font-size: 15px; }
  @keyframes pop { from { transform: scale(0.6); opacity: 0; } to { transform: scale(1); opacity: 1; } }
  @keyframes glow { from { transform: scale(0.94); box-shadow: 0 0 0 rgba(255, 200, 61, 0); } to { transform: scale(1.04); box-shadow: 0 0 28px rgba(255, 200, 61, 0.8); } }
`;

/**
 * No display is set on #result on purpose of the hidden attribute: a display rule here would
 * override it and show the empty result box before the test is answered.
 */
const STAR_TEST_STYLE = `
  fieldset { margin: 0 0 14px; padding: 10px 12px; border: 1px solid #eee; border-radius: 10px; }
  legend { padding: 0 4px; font-weight: 600; }
  label { display: block; padding: 4px 0; }
  button { width: 100%; height: 44px; margin-top: 4px; border: none; border-radius: 22px; color: #fff; font-size: 16px; background: linear-gradient(90deg, #77b7fe, #aa7eff); }
  button:disabled { opacity: 0.3; }
  #result { margin-top: 16px; padding: 12px; border-radius: 10px; background: #f3ebfd; color: #4b2aa8; }
`;

// The result is the sum of the chosen option numbers, so every answer set leads to one result.
const STAR_TEST_SCRIPT = `<script>
  const form = document.getElementById('test');
  const button = document.getElementById('submit');
  const questions = form.querySelectorAll('fieldset').length;
  const results = JSON.parse(form.dataset.results);
  const chosen = () => [...form.querySelectorAll('input:checked')].map((input) => Number(input.value));
  form.addEventListener('change', () => (button.disabled = chosen().length < questions));
  // A click, not a form submission: the app's frame may not allow forms.
  button.addEventListener('click', () => {
    const result = document.getElementById('result');
    result.textContent = results[chosen().reduce((sum, n) => sum + n, 0) % results.length];
    result.hidden = false;
  });
</script>`;

/**
 * Produces the markup STAR_TEST_SCRIPT works on, so the ids test, submit and result and the
 * data-results attribute must change together with it. Radios of one question share a name, which
 * limits it to one choice and lets the script compare the number of checked inputs with the number
 * of fieldsets. Option values count from 0: choices 2, 1 and 2 sum to 5, and with three results 5
 * % 3 = 2 picks the third.
 */
function starTestContent(id: string, test: StarTestPage): string {
  // Headings count from 1 and input names from 0, so the question shown as "1." has radios named
  // q0.
  const questions = test.questions.map(
    ({ question, options }, q) =>
      `<fieldset><legend>${escapeHtml(`${q + 1}. ${question}`)}</legend>\n` +
      options.map((option, o) => `<label><input type="radio" name="q${q}" value="${o}"> ${escapeHtml(option)}</label>`).join('\n') +
      '\n</fieldset>',
  );
  // The results travel as JSON in an attribute. Escaping turns its quotes into &quot;, and the
  // browser decodes them again before the script parses the value. The button starts disabled and
  // is enabled by the form's change event once no question is left open.
  return [
    `<h1 id="title" data-test="${escapeHtml(id)}">${escapeHtml(test.title)}</h1>`,
    `<p>${escapeHtml(test.intro)}</p>`,
    `<form id="test" data-results="${escapeHtml(JSON.stringify(test.results))}">`,
    ...questions,
    '<button id="submit" type="button" disabled>查看结果</button>',
    '</form>',
    '<p id="result" hidden></p>',
  ].join('\n');
}

export function registerH5Pages(app: Hono, state: ServerState): void {
  // The map is taken once and held by the handlers below, so a reset has to empty this map;
  // putting a new one in the slice would not reach them.
  const { lastQuery } = h5Slice(state);
  // Every H5 page notes the query it was loaded with (before it is answered).
  app.use('/h5/*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    // Paths outside /h5/, such as the agreement pages, do not come through here. Values are stored
    // decoded, and the last of a repeated key wins: test=3&a=1&a=2 is kept as { test: '3', a: '2'
    // }. The bridge script is left out because it is a resource the pages load, not a page.
    if (c.req.method === 'GET' && path !== BRIDGE_SCRIPT_PATH) lastQuery.set(path, Object.fromEntries(new URL(c.req.url).searchParams));
    await next();
  });

  // Null means the path was not recorded, while an empty object means it was loaded without a
  // query. Leaving out the path parameter also gives null, since recorded pathnames begin with a
  // slash.
  app.get(LAST_QUERY_PATH, (c) => c.json({ query: lastQuery.get(c.req.query('path') ?? '') ?? null }));

  app.get(BRIDGE_SCRIPT_PATH, (c) => c.body(H5_BRIDGE_SCRIPT, 200, { 'Content-Type': 'application/javascript; charset=utf-8' }));

  // Adding an entry to the table is enough to serve it. Body paragraphs and step texts are
  // escaped, but a step's picture is inserted raw, so it must be finished markup.
  for (const [path, agreement] of Object.entries(AGREEMENT_PAGES)) {
    app.get(path, (c) =>
      framable(
        c,
        page(
          agreement.title,
          [
            `<h1>${escapeHtml(agreement.title)}</h1>`,
            ...agreement.body.map((p) => `<p>${escapeHtml(p)}</p>`),
            ...(agreement.steps ?? []).map((step) => `<section class="step"><p>${escapeHtml(step.text)}</p>\n${step.picture}</section>`),
          ].join('\n'),
          '',
          STEP_STYLE,
        ),
      ),
    );
  }

  // The list is sent empty and filled in the browser by SAMPLE_SCRIPT, so the parameters do not
  // appear in the HTML a test fetches.
  app.get(SAMPLE_PAGE, (c) =>
    framable(c, page('示例页面', '<h1 id="title">示例页面</h1>\n<p>这是一个应用内打开的 H5 示例页面。</p>\n<dl id="params"></dl>', SAMPLE_SCRIPT)),
  );

  // Here the rows are rendered on the server, and both are present whatever the query holds: with
  // only tabType=2, pageFrom gets an empty value. Other parameters are not shown.
  app.get(VIP_PAGE, (c) => {
    const rows = VIP_PAGE_PARAMS.map((key) => {
      const value = c.req.query(key) ?? '';
      return `<div data-param="${key}"><dt>${key}</dt><dd>${escapeHtml(value)}</dd></div>`;
    });
    const content = ['<h1 id="title">会员中心</h1>', '<p>开通会员，解锁全部解读与专属权益。</p>', `<dl id="params">\n${rows.join('\n')}\n</dl>`];
    return framable(c, page('会员中心', content.join('\n')));
  });

  // Answers 200 and refuses only through its headers, which are exposed like those of the other
  // pages so that the app can read the refusal. It must not go through framable(), which would set
  // a policy allowing any ancestor.
  app.get(FRAME_REFUSING_PAGE, (c) => {
    c.header('X-Frame-Options', 'DENY');
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
    c.header('Access-Control-Expose-Headers', EXPOSE_HEADERS);
    return c.html(page('不可嵌入的页面', '<h1>不可嵌入的页面</h1>\n<p>这个页面不允许在框架中显示。</p>'));
  });

  app.get(CUSTOMER_SERVICE_PAGE, (c) =>
    framable(c, page('联系客服', '<h1 id="title">联系客服</h1>\n<p>工作时间：每天 9:00 - 21:00。</p>\n<p>留言后客服会尽快回复你。</p>')),
  );

  app.get(BRIDGE_PAGE, (c) => {
    // The params go out as escaped JSON and come back through dataset and JSON.parse in
    // BRIDGE_SCRIPT. The class is written in two places, for a variant and for jsx_nothing, so a
    // jsx_nothing row must not be given a variant or the attribute would appear twice.
    const buttons = BRIDGE_CALLS.map(
      ([method, text, params, variant]) =>
        `<button type="button" data-call="${method}"${variant ? ` data-variant="${variant}" class="secondary"` : ''} data-params="${escapeHtml(JSON.stringify(params))}"${method === 'jsx_nothing' ? ' class="secondary"' : ''}>${escapeHtml(text)}</button>`,
    );
    // BRIDGE_SCRIPT looks up path, ticket, last and the calls container as soon as it loads, so
    // renaming one here means changing the script too.
    const content = [
      '<h1 id="title">桥接示例</h1>',
      '<p>每个按钮调用一次应用的方法，回复显示在下方。登录状态：<span id="ticket"></span></p>',
      '<label for="path">文件路径</label><input id="path" type="text" autocomplete="off" spellcheck="false">',
      `<div class="calls">\n${buttons.join('\n')}\n</div>`,
      '<pre id="last">暂无回复</pre>',
      `<p><a id="to-sample" href="${SAMPLE_PAGE}">打开参数示例页</a></p>`,
    ];
    return framable(c, page('桥接示例', content.join('\n'), BRIDGE_SCRIPT, BRIDGE_STYLE));
  });

  app.get(STAR_TEST_PAGE, (c) => {
    const id = c.req.query('test') ?? '';
    const test = starTestPage(id);
    // An id that starTestPage has no page for gets a readable 404. It is sent without framable(),
    // so no framing headers are set for it here.
    if (!test) return c.html(page('测试不存在', '<h1 id="title">测试不存在</h1>\n<p>这个测试已下线或地址有误。</p>'), 404);
    return framable(c, page(test.title, starTestContent(id, test), STAR_TEST_SCRIPT, STAR_TEST_STYLE));
  });

  // The animation is pure CSS and the button look is a plain span with no handler, so the page
  // itself leads nowhere; an invite answer carries its link separately.
  app.get(REWARD_PAGE, (c) =>
    framable(
      c,
      page(
        '奖励',
        '<div class="reward" id="reward"><div class="star"></div><h1>恭喜获得奖励</h1><p>会员天数已到账</p><span class="cta">去看看</span></div>',
        '',
        REWARD_STYLE,
      ),
    ),
  );
}

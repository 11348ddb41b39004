import type { Context, Hono } from 'hono';

/**
 * The H5 pages the app opens in its in-app web page: the agreement pages, a
 * sample page that shows the parameters it was opened with, a stand-in
 * membership page, and one page
 * that refuses to be framed (so the app's error state can be seen). The
 * app shows them in a frame from another origin, so every page says
 * whether it may be framed and lets the app read that header.
 */
export const AGREEMENT_PAGES: Record<string, { title: string; body: string[] }> = {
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
    body: ['1. 打开已发布的作品。', '2. 点击分享，选择“复制链接”。', '3. 回到应用，粘贴到作品链接输入框。'],
  },
};

export const SAMPLE_PAGE = '/h5/sample.html';
/** A stand-in for the membership page: it shows the two parameters the app opens it with. */
export const VIP_PAGE = '/h5/vip.html';
export const VIP_PAGE_PARAMS = ['tabType', 'pageFrom'] as const;
export const FRAME_REFUSING_PAGE = '/h5/refuse-frame.html';

// The app runs on another origin than these pages; it reads the framing headers before it shows a page.
const EXPOSE_HEADERS = 'X-Frame-Options, Content-Security-Policy';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

function page(title: string, content: string, script = ''): string {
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
</style>
</head>
<body>
${content}
${script}
</body>
</html>`;
}

function framable(c: Context, html: string) {
  c.header('Content-Security-Policy', 'frame-ancestors *');
  c.header('Access-Control-Expose-Headers', EXPOSE_HEADERS);
  return c.html(html);
}

const SAMPLE_SCRIPT = `<script>
  // Shows every parameter the page was opened with, as the app appended them.
  const list = document.getElementById('params');
  for (const [key, value] of new URLSearchParams(location.search)) {
    const row = document.createElement('div');
    row.dataset.param = key;
    const dt = document.createElement('dt');
    dt.textContent = key;
    const dd = document.createElement('dd');
    dd.textContent = value;
    row.append(dt, dd);
    list.append(row);
  }
</script>`;

export function registerH5Pages(app: Hono): void {
  for (const [path, agreement] of Object.entries(AGREEMENT_PAGES)) {
    app.get(path, (c) =>
      framable(c, page(agreement.title, `<h1>${escapeHtml(agreement.title)}</h1>\n${agreement.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`)),
    );
  }

  app.get(SAMPLE_PAGE, (c) =>
    framable(c, page('示例页面', '<h1 id="title">示例页面</h1>\n<p>这是一个应用内打开的 H5 示例页面。</p>\n<dl id="params"></dl>', SAMPLE_SCRIPT)),
  );

  app.get(VIP_PAGE, (c) => {
    const rows = VIP_PAGE_PARAMS.map((key) => {
      const value = c.req.query(key) ?? '';
      return `<div data-param="${key}"><dt>${key}</dt><dd>${escapeHtml(value)}</dd></div>`;
    });
    const content = ['<h1 id="title">会员中心</h1>', '<p>开通会员，解锁全部解读与专属权益。</p>', `<dl id="params">\n${rows.join('\n')}\n</dl>`];
    return framable(c, page('会员中心', content.join('\n')));
  });

  app.get(FRAME_REFUSING_PAGE, (c) => {
    c.header('X-Frame-Options', 'DENY');
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
    c.header('Access-Control-Expose-Headers', EXPOSE_HEADERS);
    return c.html(page('不可嵌入的页面', '<h1>不可嵌入的页面</h1>\n<p>这个页面不允许在框架中显示。</p>'));
  });
}

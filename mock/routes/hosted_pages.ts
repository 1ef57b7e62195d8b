// Tiny hosted pages for trying the app's web containers: a mini-app that talks to the script
// bridge, a page that uses the plain page's channels, and sample files for the preview.
import { Hono } from 'hono';
import type { MockEnv } from '../env';

/**
 * Accepts 1 to 40 letters, digits, underscores or dollar signs. A missing name or one such as
 * "my-bridge", with its hyphen, is replaced by the default.
 */
function handlerOf(name: string | undefined): string {
  return name && /^[\w$]{1,40}$/.test(name) ? name : 'velantoBridge';
}

/**
 * Inserts its three arguments as they are, without escaping, so callers have to pass finished
 * markup and script.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px;font-family:sans-serif;line-height:1.6;color:#1a1a1a}button{margin:4px 8px 4px 0;padding:8px 14px;border:1px solid #0086d1;border-radius:18px;background:#fff;color:#0086d1;font-size:14px}.row{padding:10px 0;border-bottom:1px solid #eee}#log{color:#0086d1;font-size:13px;word-break:break-all}</style>
<body>${body}<script>${script}</script></body></html>`;
}

/**
 * Filler that makes the pages long enough to scroll; the bridge page jumps back to the top when an
 * event arrives, which would not show on a short page.
 */
const rows = Array.from({ length: 30 }, (_, i) => `<div class="row">示例内容第 ${i + 1} 行</div>`).join('');

// A spreadsheet's first bytes, enough for a download test.
const SAMPLE_XLSX =
  'data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,UEsDBBQAAAAIAA==';

/**
 * The script numbers its calls and posts handler, action and id to the parent window. A reply must
 * carry the same handler and id to resolve the waiting promise; after 1500 ms without one it
 * resolves with null. Messages with an event or a childResult are handled first and never reach
 * that lookup.
 */
function bridgePage(handler: string): string {
  // The fromChild helper in this script loads the child page in a hidden frame. It notes how many
  // child results exist, checks every 50 ms and resolves with the first one beyond that count.
  return page(
    '桥接测试页',
    `<h3>桥接测试页</h3><p>本页由本地开发环境提供，用来试用应用的脚本桥。</p>
<button id="code">获取编码</button><button id="exit">退出</button><button id="xlsx">下载表格</button>
<ol id="log"></ol>${rows}`,
    `const handler = ${JSON.stringify(handler)};
let seq = 0;
const waiting = new Map();
window.events = [];
window.childResults = [];
function log(t) { const li = document.createElement('li'); li.textContent = t; document.getElementById('log').appendChild(li); }
addEventListener('message', (ev) => {
  const d = ev.data || {};
  if (d.event) { window.events.push(d.event); window.scrollTo(0, 0); log('事件：' + d.event); return; }
  if ('childResult' in d) { window.childResults.push(d.childResult); return; }
  if (d.handler === handler && waiting.has(d.id)) { waiting.get(d.id)(d.result); waiting.delete(d.id); }
});
window.callBridge = (action, wait = 1500) => new Promise((resolve) => {
  const id = ++seq;
  waiting.set(id, resolve);
  parent.postMessage({ handler, action, id }, '*');
  setTimeout(() => { if (waiting.has(id)) { waiting.delete(id); resolve(null); } }, wait);
});
window.sendDownload = (url) => parent.postMessage({ handler, download: url }, '*');
window.fromChild = (action = 'getCode') => new Promise((resolve) => {
  const f = document.createElement('iframe');
  f.src = '/__mock/hosted/child?handler=' + encodeURIComponent(handler) + '&action=' + encodeURIComponent(action);
  f.style.display = 'none';
  const before = window.childResults.length;
  const t = setInterval(() => { if (window.childResults.length > before) { clearInterval(t); resolve(window.childResults[before]); } }, 50);
  document.body.appendChild(f);
});
document.getElementById('code').onclick = async () => log('getCode → ' + JSON.stringify(await window.callBridge('getCode')));
document.getElementById('exit').onclick = () => window.callBridge('exit');
document.getElementById('xlsx').onclick = () => window.sendDownload(${JSON.stringify(SAMPLE_XLSX)});`,
  );
}

// A window inside the hosted page: it calls the bridge on the app directly, as a stranger would.
function childPage(handler: string, action: string): string {
  // Posts to window.top because its own parent is the bridge page, not the app. The id "child"
  // cannot clash with the numeric ids used there. After 1500 ms it reports to the parent whatever
  // arrived, null if nothing did, so a missing answer is a result too.
  return page(
    '子窗口',
    '',
    `const handler = ${JSON.stringify(handler)};
const action = ${JSON.stringify(action)};
let answer = null;
addEventListener('message', (ev) => { if (ev.data && ev.data.handler === handler && ev.data.id === 'child') answer = ev.data.result; });
window.top.postMessage({ handler, action, id: 'child' }, '*');
setTimeout(() => parent.postMessage({ childResult: answer }, '*'), 1500);`,
  );
}

/**
 * These channels are one-way: a message has a handler and a payload but no id, and the page waits
 * for no reply. Closing sends no payload.
 */
function channelsPage(file: string): string {
  return page(
    '通道测试页',
    `<h3>通道测试页</h3><p>本页由本地开发环境提供，用来试用网页的文件预览与关闭通道。</p>
<button id="preview">预览文件</button><button id="close">关闭页面</button>${rows}`,
    `const file = ${JSON.stringify(file)};
window.post = (handler, message) => parent.postMessage({ handler, message }, '*');
document.getElementById('preview').onclick = () => window.post('FilePreview', file);
document.getElementById('close').onclick = () => window.post('ExitSub');`,
  );
}

/**
 * The page tree, the page loop and the font object numbers all derive from this count.
 */
const PDF_PAGES = 3;

// "示例文档 第N页" in UCS-2, for a Chinese font the file does not embed (read through a CMap).
const ucs2 = (t: string) => [...t].map((ch) => ch.charCodeAt(0).toString(16).padStart(4, '0')).join('');

/**
 * A PDF of three pages, each with a heading, a Chinese line in a font it does not embed and a
 * coloured bar, so a drawn page can be told apart.
 */
export function samplePdf(): string {
  // Objects are numbered by their position in objs: 1 is the catalog, 2 the page tree, then a page
  // and its content for each of the three pages, 3 to 8. The fonts follow, so Helvetica is 9 and
  // the Chinese font 10, with its descendant font 11 and descriptor 12. Changing the push order
  // breaks these references.
  const font = 3 + PDF_PAGES * 2;
  const cjk = font + 1;
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: PDF_PAGES }, (_, i) => `${3 + i * 2} 0 R`).join(' ')}] /Count ${PDF_PAGES} >>`,
  ];
  // Adds a page object and then its content stream: for i = 1 these are objects 5 and 6, the
  // numbers that Kids and Contents refer to.
  for (let i = 0; i < PDF_PAGES; i++) {
    // Draws the bar, the heading and the Chinese line. The Chinese text is written as hex digits,
    // 示 as 793a, so the stream stays ASCII and text.length is also its length in bytes.
    const text = `0 0.53 0.82 rg 72 640 468 40 re f BT /F1 28 Tf 0 0 0 rg 72 720 Td (Sample document page ${i + 1}) Tj ET BT /F2 28 Tf 72 580 Td <${ucs2(`示例文档 第${i + 1}页`)}> Tj ET`;
    objs.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents ${4 + i * 2} 0 R /Resources << /Font << /F1 ${font} 0 R /F2 ${cjk} 0 R >> >> >>`,
      `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    );
  }
  // Must come after the pages and in this order, to land on the numbers computed above.
  objs.push(
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [${cjk + 1} 0 R] >>`,
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor ${cjk + 2} 0 R >>`,
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  );
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    // Taken before the object is appended, so it points at its first character; the first object
    // starts at 9, right after the header line. String length equals the byte offset only as long
    // as all the content is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, 13 for 12, because entry 0 heads the list
  // of free objects.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes long: ten digits, a space, five digits, a space, the
  // letter, a space and the line feed. The space before the line feed is therefore required.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  // The number after startxref is the table's offset, from which a reader finds all the objects.
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/**
 * Content type by lower-case extension; an extension not listed here is answered with not found.
 */
const fileTypes: Record<string, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

export function hostedPageRoutes() {
  const r = new Hono<MockEnv>();

  r.get('/__mock/hosted/bridge', (c) => c.html(bridgePage(handlerOf(c.req.query('handler')))));
  r.get('/__mock/hosted/child', (c) => {
    // Anything other than "exit" becomes "getCode", so the child page is built with one of these
    // two actions.
    const action = c.req.query('action') === 'exit' ? 'exit' : 'getCode';
    return c.html(childPage(handlerOf(c.req.query('handler')), action));
  });
  r.get('/__mock/hosted/channels', (c) => c.html(channelsPage(c.req.query('file') ?? '')));

  // A web page served where a PDF is expected: it must never show or run inside the app.
  r.get('/__mock/files/hostile/:name', (c) =>
    c.html(
      page(
        'x',
        '<h1 id="hostile">HOSTILE PAGE CONTENT</h1>',
        "fetch('/hostile/script-ran', { mode: 'no-cors' }); try { top.document.title = 'HOSTILE'; } catch (e) {}",
      ),
    ),
  );

  // "/__mock/files/<name>.<pdf|docx|xlsx|pptx>": a sample file of that type.
  r.get('/__mock/files/:name', (c) => {
    // The name may hold just one dot: "sample.pdf" matches, "a.b.pdf" does not. The extension is
    // compared in lower case, so "sample.PDF" works too.
    const m = /^[\w-]+\.(\w+)$/.exec(c.req.param('name'));
    const type = m ? fileTypes[m[1].toLowerCase()] : undefined;
    if (!m || !type) return c.notFound();
    // The Office types are zip containers, and these four characters are the signature a zip file
    // starts with. That is enough to recognise the type but not to open a document; only the PDF
    // is complete.
    const body = m[1].toLowerCase() === 'pdf' ? samplePdf() : 'PK\u0003\u0004';
    return c.body(body, 200, { 'Content-Type': type });
  });

  return r;
}

// Floor pages: the least a browser must do for the same content. One document, no app code:
// send the screen's requests as the app sent them, put each reply's content into the page, and
// for the cold start draw the home goods list. Their scripts are inline (the demo mall's content
// policy allows inline script, as the app's fragments need).

/** A request as the app sent it, replayed by the floor. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
  readonly contentType: string | null;
}

/** Folder of the floor pages inside the served copy of the app. */
export const FLOOR_DIR = 'bench-floor';

/** The element a floor page adds once its content is in. */
export const FLOOR_DONE = '#floor-done';

const page = (script: string) =>
  `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>
<body>
<script>
${script}
</script>
</body>
</html>
`;

// `</script>` inside JSON would end the inline script early.
const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

const SEND = `const send = (r) => fetch(r.url, {
  method: r.method,
  body: r.body === null ? undefined : r.body,
  headers: r.contentType === null ? {} : { 'content-type': r.contentType },
  credentials: 'include',
}).then((response) => response.text()).then((text) => {
  try { return JSON.parse(text); } catch { return {}; }
});`;

/** A screen's floor: its requests one after another, each reply's content inserted, then `html`. */
export function screenFloor(requests: readonly SentRequest[], html: string): string {
  return page(`${SEND}
const insert = (content) => {
  const template = document.createElement('template');
  if (typeof content === 'string') template.innerHTML = content;
  else {
    const text = document.createElement('pre');
    text.textContent = JSON.stringify(content);
    template.content.append(text);
  }
  document.body.append(template.content);
};
(async () => {
  for (const request of ${json(requests)}) insert((await send(request)).content);
  if (${json(html)} !== '') insert(${json(html)});
  const done = document.createElement('i');
  done.id = ${json(FLOOR_DONE.slice(1))};
  document.body.append(done);
})();`);
}

/** The cold start's floor: the home request, then the home's first goods list drawn. */
export function homeFloor(request: SentRequest): string {
  return page(`${SEND}
send(${json(request)}).then((reply) => {
  const goods = reply && reply.content && Array.isArray(reply.content.new_goods) ? reply.content.new_goods : [];
  const list = document.createElement('ul');
  for (const item of goods) {
    const li = document.createElement('li');
    li.className = 'goods';
    const img = document.createElement('img');
    img.alt = '';
    img.loading = 'lazy';
    img.src = String(item.thumb || '');
    const name = document.createElement('p');
    name.textContent = String(item.goods_style_name || '');
    const price = document.createElement('p');
    price.textContent = '￥' + String(item.shop_price || '');
    li.append(img, name, price);
    list.append(li);
  }
  document.body.append(list);
});`);
}

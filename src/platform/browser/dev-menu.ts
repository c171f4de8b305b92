import type { PushHub } from './modules/push';
import type { NoticeLayer } from './notices';
import type { Shell } from './shell';

const SAMPLE = '{"id":1,"title":"演示通知","content":"查看商品","extra":{"name":"good","id":"1"}}';

/** A small button on the host for what a phone would do by itself: notices arriving or tapped. */
export function installDevMenu(doc: Document, layer: NoticeLayer, shell: Shell, push: PushHub): void {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'qv-dev';
  button.textContent = '开发';
  button.title = '模拟推送通知';
  const dragged = makeMovable(button);
  const fold = makeFoldable(button);
  button.addEventListener('click', async () => {
    // The end of a move is not a tap.
    if (dragged()) {
      fold.stay();
      return;
    }
    // Folded, a tap only brings the handle out.
    if (fold.unfold()) return;
    const choice = await layer.dialog({
      kind: 'actionSheet',
      title: '开发工具',
      buttons: ['模拟点击通知', '模拟收到通知', '模拟应用唤起', '取消'],
      sheet: true,
    }).result;
    if (choice < 1 || choice > 3) return;
    const input = doc.createElement('input');
    input.className = 'qv-input';
    input.value = SAMPLE;
    const answer = await layer.dialog({
      kind: 'prompt',
      title: '通知内容（JSON）',
      buttons: ['取消', '确定'],
      body: input,
    }).result;
    if (answer !== 2) return;
    let payload: unknown;
    try {
      payload = JSON.parse(input.value);
    } catch {
      layer.toast({ msg: '不是有效的 JSON' });
      return;
    }
    if (choice === 1) shell.broadcast('noticeclicked', { value: payload });
    else if (choice === 2 && typeof payload === 'object' && payload !== null) push.deliver(payload);
    else if (choice === 3) shell.broadcast('appintent', { appParam: payload });
  });
  doc.body.append(button);
}

/**
 * Lets the person drag the handle to wherever it covers nothing they need (on a phone-sized
 * screen it sits over the app). Returns whether the last press moved it.
 */
function makeMovable(button: HTMLElement): () => boolean {
  let start: { x: number; y: number; left: number; top: number } | undefined;
  let moved = false;
  button.addEventListener('pointerdown', (event) => {
    const box = button.getBoundingClientRect();
    start = { x: event.clientX, y: event.clientY, left: box.left, top: box.top };
    moved = false;
    button.setPointerCapture?.(event.pointerId);
  });
  button.addEventListener('pointermove', (event) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!moved && Math.hypot(dx, dy) < 6) return;
    moved = true;
    const view = button.ownerDocument.documentElement;
    const left = Math.min(Math.max(0, start.left + dx), view.clientWidth - button.offsetWidth);
    const top = Math.min(Math.max(0, start.top + dy), view.clientHeight - button.offsetHeight);
    Object.assign(button.style, { left: `${left}px`, top: `${top}px`, right: 'auto', transform: 'none' });
  });
  const end = (): void => {
    start = undefined;
  };
  button.addEventListener('pointerup', end);
  button.addEventListener('pointercancel', end);
  return () => {
    const was = moved;
    moved = false;
    return was;
  };
}

/** How long an unfolded handle waits for its tap before it folds back to the edge. */
const UNFOLDED_MS = 4000;

/**
 * On a phone-sized screen the handle sits folded at the left edge, a sliver over the app's
 * margin: a tap brings it out, a second opens the menu, and unused it folds back. Once moved, it
 * stays where the person put it.
 */
function makeFoldable(button: HTMLElement): { unfold(): boolean; stay(): void } {
  const win = button.ownerDocument.defaultView;
  const narrow = win?.matchMedia?.('(max-width: 599px)').matches ?? false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (narrow) button.classList.add('qv-dev-folded');
  return {
    unfold() {
      if (!button.classList.contains('qv-dev-folded')) return false;
      button.classList.remove('qv-dev-folded');
      clearTimeout(timer);
      timer = setTimeout(() => button.classList.add('qv-dev-folded'), UNFOLDED_MS);
      return true;
    },
    stay() {
      clearTimeout(timer);
      button.classList.remove('qv-dev-folded');
    },
  };
}

import type { PullToRefresh } from '../types/notices';
import { pageOverlay } from './page-overlay';

const TRIGGER_PX = 60;
const MAX_PX = 90;
const TEXTS = { pull: '下拉可以刷新...', release: '松开立即刷新...', busy: '正在刷新...' } as const;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * Pull-to-refresh on this page: dragging down while the page is scrolled to its top shows a
 * header; letting go past the mark calls the page back until it says done.
 */
export function createPullToRefresh(win: Window & typeof globalThis): PullToRefresh {
  const doc = win.document;
  let onRefresh: (() => void) | null = null;
  let phase: Phase = 'idle';
  let startY = 0;
  let pulled = 0;
  let header: HTMLElement | null = null;

  const draw = (height: number, text: string) => {
    if (!header) {
      header = pageOverlay(doc, 'qvRefresh', 0, {
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f4f4f4',
        color: '#666',
        font: '13px sans-serif',
      });
      // Outside <body>, so the page's own content and queries stay as they are.
      doc.documentElement.append(header);
    }
    header.style.height = `${height}px`;
    header.textContent = text;
  };
  const hide = () => {
    header?.remove();
    header = null;
  };

  const begin = (y: number) => {
    if (!onRefresh || phase !== 'idle' || win.scrollY > 0) return;
    phase = 'pulling';
    startY = y;
    pulled = 0;
  };
  /** Returns whether the move belongs to the pull (and should not scroll the page). */
  const move = (y: number): boolean => {
    if (phase !== 'pulling') return false;
    pulled = Math.min(MAX_PX, Math.max(0, (y - startY) / 2));
    if (pulled > 0) draw(pulled, pulled >= TRIGGER_PX / 2 ? TEXTS.release : TEXTS.pull);
    else hide();
    return pulled > 0;
  };
  const end = () => {
    if (phase !== 'pulling') return;
    if (pulled >= TRIGGER_PX / 2 && onRefresh) {
      phase = 'refreshing';
      draw(TRIGGER_PX * 0.75, TEXTS.busy);
      onRefresh();
    } else {
      phase = 'idle';
      hide();
    }
  };

  let installed = false;
  const install = () => {
    installed = true;
    win.addEventListener('touchstart', (e) => begin(e.touches[0]?.clientY ?? 0), { passive: true });
    win.addEventListener(
      'touchmove',
      (e) => {
        if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
    win.addEventListener('touchend', end);
    win.addEventListener('touchcancel', end);
    win.addEventListener('mousedown', (e) => {
      if (e.button === 0) begin(e.clientY);
    });
    win.addEventListener('mousemove', (e) => {
      if (move(e.clientY)) e.preventDefault();
    });
    win.addEventListener('mouseup', end);
  };

  return {
    enable(callback) {
      onRefresh = callback;
      if (!installed) install();
    },
    done() {
      if (phase !== 'refreshing') return;
      phase = 'idle';
      hide();
    },
  };
}

import { pageOverlay } from './page-overlay';

/** Shows why a page could not start, in the page itself, as text. */
export function showStartError(doc: Document, error: unknown): void {
  const box = pageOverlay(doc, 'qvStartError', 12, {
    padding: '12px',
    background: '#fff0f0',
    color: '#b00020',
    border: '1px solid #b00020',
    borderRadius: '6px',
    font: '14px sans-serif',
    whiteSpace: 'pre-wrap',
  });
  const detail =
    error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
      ? String((error as { message: unknown }).message)
      : String(error);
  box.textContent = `页面启动失败：${detail}`;
  (doc.body ?? doc.documentElement).append(box);
}

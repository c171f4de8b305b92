/** Shows why a page could not start, in the page itself, as text. */
export function showStartError(doc: Document, error: unknown): void {
  const box = doc.createElement('div');
  box.dataset.qvStartError = '';
  Object.assign(box.style, {
    position: 'fixed',
    left: '12px',
    right: '12px',
    top: '12px',
    padding: '12px',
    background: '#fff0f0',
    color: '#b00020',
    border: '1px solid #b00020',
    borderRadius: '6px',
    font: '14px sans-serif',
    whiteSpace: 'pre-wrap',
    zIndex: '2147483647',
  });
  const detail =
    error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
      ? String((error as { message: unknown }).message)
      : String(error);
  box.textContent = `页面启动失败：${detail}`;
  (doc.body ?? doc.documentElement).append(box);
}

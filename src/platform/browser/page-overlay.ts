/**
 * A box fixed across the top of a page, `insetPx` from its edges, above all the page draws;
 * `mark` names its data attribute, so tests and the host can find it.
 */
export function pageOverlay(
  doc: Document,
  mark: string,
  insetPx: number,
  style: Partial<CSSStyleDeclaration>,
): HTMLDivElement {
  const box = doc.createElement('div');
  box.dataset[mark] = '';
  const inset = `${insetPx}px`;
  Object.assign(
    box.style,
    { position: 'fixed', left: inset, right: inset, top: inset, zIndex: '2147483647' },
    style,
  );
  return box;
}

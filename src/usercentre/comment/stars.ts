// The star rows of the comment form: a tap stores the star's number in the row's field and
// shows it as text; the stars light up to the pointer while it is over them.
import type { Platform } from '../../platform';
import { commentTexts as t } from '../texts/comment';

/** Lights the stars of `row` up to `score`. */
function light(row: Element, score: number): void {
  for (const star of Array.from(row.querySelectorAll('li[title]'))) {
    star.classList.toggle('on', Number(star.getAttribute('title')) <= score);
  }
}

const fieldOf = (row: Element) => row.querySelector<HTMLInputElement>('input[type="hidden"]');
const storedScore = (row: Element) => Number(fieldOf(row)?.value ?? '0') || 0;

/** Makes the star rows inside `container` live, whatever fragment it holds now or later. */
export function liveStars(p: Platform, container: Element): void {
  const starOf = (event: Event) => {
    const target = event.target;
    if (!(target instanceof p.window.Element)) return undefined;
    const star = target.closest('li[title]');
    const row = star?.closest('.jsstar');
    return star && row && container.contains(row) ? { star, row } : undefined;
  };
  container.addEventListener('click', (event) => {
    const found = starOf(event);
    if (!found) return;
    const score = found.star.getAttribute('title') ?? '0';
    const field = fieldOf(found.row);
    if (field) field.value = score;
    const text = found.row.querySelector('span');
    if (text) text.textContent = `${score}${t.star}`;
    light(found.row, Number(score));
  });
  container.addEventListener('mouseover', (event) => {
    const found = starOf(event);
    if (found) light(found.row, Number(found.star.getAttribute('title')));
  });
  container.addEventListener('mouseout', (event) => {
    const found = starOf(event);
    if (found) light(found.row, storedScore(found.row));
  });
}

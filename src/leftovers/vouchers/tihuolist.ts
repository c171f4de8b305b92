// The pick-up list frame: the list element and the flash-sale countdown's constants that the
// list's fragments read. What fills the list is the mall's: nothing asks for it yet.
import { el, screenPage } from '../../kit';

const SECOND = 1000;

/** The countdown's page-wide constants and differences, as the list's scripts expect them. */
export const COUNTDOWN_VALUES: Readonly<Record<string, unknown>> = {
  day_ms: 24 * 60 * 60 * SECOND,
  hour_ms: 60 * 60 * SECOND,
  minute_ms: 60 * SECOND,
  second_ms: SECOND,
  days: [],
  hour_diff: -1,
  minute_diff: -1,
  second_diff: -1,
};

export default screenPage((screen) => {
  const { p } = screen;
  for (const [name, value] of Object.entries(COUNTDOWN_VALUES))
    Reflect.set(p.window, name, Array.isArray(value) ? [] : value);
  p.document.body.append(el(p.document, 'div', { id: 'productbody' }));
});

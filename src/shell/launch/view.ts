/*
 * Builds the elements of the first-run window and adds them to the document body. The intro, the
 * enter button and the notice are siblings, so the notice can be hidden alone. Only the agreement
 * links get a listener here; the caller wires the rest through the returned elements.
 */
import { el } from '../../kit';
import { agreementArticles, launchTexts } from '../texts/launch';

export interface LaunchView {
  intro: HTMLElement;
  track: HTMLElement;
  dots: HTMLElement;
  enter: HTMLElement;
  notice: HTMLElement;
  buttons: HTMLElement;
}

/** The intro slides, the enter button and the privacy notice; `xieyi` opens an agreement. */
export function buildLaunch(doc: Document, xieyi: (id: number) => void): LaunchView {
  const intro = el(doc, 'div', { className: 'intro' });
  const track = el(doc, 'div', { className: 'slider-track' });
  for (const n of [1, 2]) {
    const slide = el(doc, 'div', { className: `slide slide-${n}` });
    slide.append(el(doc, 'span', { className: 'slide-name', text: 'Quorvane' }));
    track.append(slide);
  }
  // Left empty here; the caller hands it to `createSlider` together with the track.
  const dots = el(doc, 'div', { className: 'dots' });
  intro.append(track, dots);
  const enter = el(doc, 'button', { className: 'enter', text: launchTexts.enter });
  enter.type = 'button';

  const notice = el(doc, 'div', { className: 'notice' });
  const box = el(doc, 'div', { className: 'notice-box' });
  const body = el(doc, 'p', { className: 'notice-text' });
  // The links sit in the text, outside the button row, so a tap on one never reaches the row's
  // accepting listener.
  const link = (text: string, id: number): HTMLElement => {
    const a = el(doc, 'a', { className: 'agreement', text, touch: true });
    a.addEventListener('click', () => xieyi(id));
    return a;
  };
  // `append` turns strings into text nodes, so markup in the texts would show literally and the
  // break needs its own element. The argument order is the reading order.
  body.append(
    launchTexts.greeting,
    doc.createElement('br'),
    launchTexts.intro,
    link(launchTexts.privacyLink, agreementArticles.privacy),
    launchTexts.and,
    link(launchTexts.agreementLink, agreementArticles.platform),
    launchTexts.afterLinks,
    ...launchTexts.points,
  );
  const buttons = el(doc, 'div', { className: 'notice-buttons' });
  const ignore = el(doc, 'button', { className: 'ignore', text: launchTexts.ignore });
  const agree = el(doc, 'button', { className: 'agree', text: launchTexts.agree });
  ignore.type = 'button';
  agree.type = 'button';
  buttons.append(ignore, agree);
  box.append(
    el(doc, 'h2', { className: 'notice-title', text: launchTexts.title }),
    body,
    el(doc, 'p', { className: 'notice-text', text: launchTexts.consent }),
    buttons,
  );
  notice.append(box);
  doc.body.append(intro, enter, notice);
  return { intro, track, dots, enter, notice, buttons };
}

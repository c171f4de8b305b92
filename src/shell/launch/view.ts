import { agreementArticles, launchTexts } from '../texts/launch';

export interface LaunchView {
  intro: HTMLElement;
  track: HTMLElement;
  dots: HTMLElement;
  enter: HTMLElement;
  notice: HTMLElement;
  buttons: HTMLElement;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The intro slides, the enter button and the privacy notice; `xieyi` opens an agreement. */
export function buildLaunch(doc: Document, xieyi: (id: number) => void): LaunchView {
  const intro = element(doc, 'div', 'intro');
  const track = element(doc, 'div', 'slider-track');
  for (const n of [1, 2]) {
    const slide = element(doc, 'div', `slide slide-${n}`);
    slide.append(element(doc, 'span', 'slide-name', 'Quorvane'));
    track.append(slide);
  }
  const dots = element(doc, 'div', 'dots');
  intro.append(track, dots);
  const enter = element(doc, 'button', 'enter', launchTexts.enter);
  enter.type = 'button';

  const notice = element(doc, 'div', 'notice');
  const box = element(doc, 'div', 'notice-box');
  const body = element(doc, 'p', 'notice-text');
  const link = (text: string, id: number): HTMLElement => {
    const a = element(doc, 'a', 'agreement', text);
    a.addEventListener('click', () => xieyi(id));
    return a;
  };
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
  const buttons = element(doc, 'div', 'notice-buttons');
  const ignore = element(doc, 'button', 'ignore', launchTexts.ignore);
  const agree = element(doc, 'button', 'agree', launchTexts.agree);
  ignore.type = 'button';
  agree.type = 'button';
  buttons.append(ignore, agree);
  box.append(
    element(doc, 'h2', 'notice-title', launchTexts.title),
    body,
    element(doc, 'p', 'notice-text', launchTexts.consent),
    buttons,
  );
  notice.append(box);
  doc.body.append(intro, enter, notice);
  return { intro, track, dots, enter, notice, buttons };
}

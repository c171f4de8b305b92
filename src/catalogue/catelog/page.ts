import { el, type Screen, screenPage } from '../../kit';
import { catalogueTexts as t } from '../texts/catalogue';
import { catalogueContainer, installCatalogue } from './catalogue';
import '../catalogue.css';
import './catelog.css';

/** The read-only search bar over the catalogue; a tap anywhere on it opens the search. */
function searchBar(doc: Document): HTMLElement {
  const input = el(doc, 'input', { className: 'search-field', attrs: { placeholder: t.searchPlaceholder } });
  input.readOnly = true;
  return el(doc, 'div', { className: 'search-bar' }, [
    el(doc, 'div', { className: 'status-strip' }),
    el(doc, 'div', { className: 'search-box' }, [el(doc, 'span', { className: 'magnifier' }), input]),
  ]);
}

function catalogue(screen: Screen): void {
  const { p } = screen;
  const doc = p.document;
  const bar = searchBar(doc);
  const container = catalogueContainer(doc);
  doc.body.append(bar, container);
  const ops = installCatalogue(screen, container, () => p.window.innerHeight - bar.offsetHeight);
  bar.addEventListener('click', () => ops.openSearch());
  ops.getcatelist();
}

// The tab frame's start window already alerts a settings failure.
export default screenPage(catalogue, { onSettingsFailure: 'note' });

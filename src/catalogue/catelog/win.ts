/*
 * Shows the catalogue in a window of its own, under a header. The container is in the document
 * before the request starts, so the loading picture is visible meanwhile.
 */
import { type Screen, screenPage, windowHeader } from '../../kit';
import { catalogueTexts as t } from '../texts/catalogue';
import { catalogueContainer, installCatalogue } from './catalogue';
import '../catalogue.css';
import './catelog.css';

function catalogueWindow(screen: Screen): void {
  const { p } = screen;
  const container = catalogueContainer(p.document);
  p.document.body.append(windowHeader(p, t.catalogueTitle), container);
  installCatalogue(screen, container).getcatelist();
}

export default screenPage(catalogueWindow);

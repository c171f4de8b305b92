// The merchant application: the server's form, the shop-type picker, the identity pictures and
// the submit. The region selects of the form are filled through the region lists.

import { installRegion } from '../../checkout/address/index';
import { el, fragmentOf, installOperations, type Screen, screenPage, windowHeader } from '../../kit';
import { type FormRecord, insertFragment, textOf } from '../../platform';
import { supplierTexts as t } from '../texts/supplier';
import type { SettleOperations } from './operations';
import {
  askSource,
  type PictureSource,
  pictureContainer,
  pictureValue,
  takePicture,
  watchPictureRemoval,
} from './pictures';
import { readSettleOutcome } from './replies';
import '../catalogue.css';
import './supplier.css';

/** The three identity pictures, by the names the form and the server use. */
export const PICTURE_NAMES = ['idcard_front', 'idcard_reverse', 'handheld_idcard'] as const;

/**
 * Time between the panel starting to close and its box being hidden.
 */
const SLIDE_MS = 300;
/** How long the confirmation shows before the fresh form. */
const ACCEPTED_MS = 1000;

/**
 * Builds an empty container, installs the operations the form calls by name, then loads the form
 * into it. The form's state lives in the document: the submit reads fields, selects, the active
 * shop type and the pictures afresh, so the lookups below have to cope with elements that are not
 * there.
 */
function settlePage(screen: Screen): void {
  const { p, mall } = screen;
  const doc = p.document;
  const settled = el(doc, 'div', { id: 'settled' });
  doc.body.append(windowHeader(p, t.settleTitle), settled);
  installRegion(p, mall);
  watchPictureRemoval(doc, settled);

  // The first field of that name; a field that is absent gives '', so its key is still sent.
  const byName = (name: string): string => {
    const field = doc.getElementsByName(name)[0];
    return field && 'value' in field ? textOf(field.value) : '';
  };
  const selected = (id: string): string => {
    const select = doc.getElementById(id);
    return select && 'value' in select ? textOf(select.value) : '';
  };
  // Looked up on each call, because the panel arrives with the server's form.
  const panel = (): HTMLElement | null => doc.getElementById('invoice_type_cont');
  const slide = (open: boolean): void => {
    const box = doc.getElementById('invoice_type_box');
    const cont = panel();
    if (open) {
      if (box) box.style.display = 'block';
      if (cont) cont.classList.add('open');
      return;
    }
    if (cont) cont.classList.remove('open');
    // The box stays displayed for 300 ms after the open class goes; hiding it at once would cut
    // the slide short.
    p.timers.setTimeout(() => {
      if (box) box.style.display = 'none';
    }, SLIDE_MS);
  };
  // The chosen type: the active option of the type panel (other parts of the form mark
  // their own choices active too).
  const chosenType = (): HTMLElement | null => panel()?.querySelector<HTMLElement>('.active') ?? null;
  let sending = false;

  // Opens the same page again with the same parameters: as a frame if it runs in one, otherwise as
  // its window.
  const reloadPage = (): void => {
    const frame = p.page.frameName;
    if (frame) p.windows.openFrame({ name: frame, page: p.page.path, params: p.page.params, reload: true });
    else
      p.windows.openWindow({
        name: p.page.windowName,
        page: p.page.path,
        params: p.page.params,
        reload: true,
      });
  };

  const ops = installOperations<SettleOperations>(p.window, {
    async getaddresslist() {
      await mall.ask(
        { path: 'user.php', method: 'POST', query: { act: 'supplier_settled' }, progress: true },
        (reply) => insertFragment(settled, fragmentOf(reply), { runScripts: true }),
      );
    },
    invoice_type: () => slide(true),
    invoice_type_box_h: () => slide(false),
    invoice_type_c(that) {
      // The page's own window supplies the class, since an element from another window's document
      // would not be an instance of it.
      if (!(that instanceof p.window.HTMLElement)) return;
      // The loop covers the tapped option too, so the mark has to be added after it.
      for (const sibling of Array.from(that.parentElement?.children ?? []))
        sibling.classList.remove('active');
      that.classList.add('active');
    },
    // Copies the choice into the form's visible line, '' when nothing is chosen. The submit reads
    // the active mark, not this text.
    ok() {
      slide(false);
      const shown = doc.querySelector('#yylx p');
      if (shown) shown.textContent = chosenType()?.textContent?.trim() ?? '';
    },
    // The tapped element's name attribute decides which picture is taken; without a name, a
    // container or a chosen source nothing happens.
    async showAction(that) {
      if (!(that instanceof p.window.Element)) return;
      const name = that.getAttribute('name') ?? '';
      const container = pictureContainer(that);
      if (name === '' || !container) return;
      const source = await askSource(p);
      if (source) await ops.getPicture(source, name, container);
    },
    async getPicture(sourceType, imgName, imgContainer) {
      // Takes the word or its number, compared strictly: 1 means the camera, while the string '1'
      // gives no source and ends the call.
      const source: PictureSource | undefined =
        sourceType === 'camera' || sourceType === 1
          ? 'camera'
          : sourceType === 'album' || sourceType === 2
            ? 'album'
            : undefined;
      const name = textOf(imgName);
      if (!source || name === '' || !(imgContainer instanceof p.window.Element)) return;
      await takePicture(p, source, name, imgContainer);
    },
    async settled() {
      // One application at a time: taps while it is on its way do nothing.
      if (sending) return;
      // Set before the request starts, so a second tap during the wait returns above.
      sending = true;
      const fields: Record<string, string> = {
        name: byName('contacts_name'),
        phone: byName('contacts_phone'),
        id_card: byName('id_card_no'),
        company_name: byName('company_name'),
        cat: chosenType()?.id ?? '',
        province: selected('selProvinces'),
        city: selected('selCities'),
        district: selected('selDistricts'),
        address: byName('address'),
      };
      // A picture without a value leaves its key out, unlike the text fields, which go as ''.
      for (const name of PICTURE_NAMES) {
        const value = pictureValue(doc, name);
        if (value !== undefined) fields[name] = value;
      }
      // Set by the reply handler and read in the finally block: a refusal or a failed request
      // leaves it false, which frees the control for another try.
      let accepted = false;
      try {
        await mall.ask(
          {
            path: 'user.php',
            method: 'POST',
            query: { act: 'supplier_settled_add' },
            fields: fields as FormRecord,
          },
          (reply) => {
            const outcome = readSettleOutcome(reply.content);
            // A refusal keeps the form as filled in, so the user can correct it and send again.
            if (!outcome.accepted) {
              void p.notices.alert({ msg: outcome.msg });
              return;
            }
            accepted = true;
            p.notices.toast({ msg: outcome.msg || t.settleAccepted, duration: ACCEPTED_MS });
            // Same 1000 ms as the toast, so the fresh form comes as the message ends.
            p.timers.setTimeout(reloadPage, ACCEPTED_MS);
          },
        );
      } finally {
        // An accepted application keeps the control quiet until the fresh form replaces it.
        if (!accepted) sending = false;
      }
    },
  });
  // Comes after the operations are installed, because the form's scripts run on insertion and may
  // call them.
  void ops.getaddresslist();
}

export default screenPage(settlePage, { onSettingsFailure: 'note' });

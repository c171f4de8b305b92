/*
 * Runs the choice of a pick-up point for a supplier. show asks for the points and opens the sheet,
 * pickinfo fills it from the reply, select_point notes the chosen id in the form, and save_point
 * sends that id and lets selectpickinfo put the server's text on the supplier's entry. Between
 * these steps the state lives in the page's own fields, apart from ctx.shopnum.
 */
import { insertFragment, type ServerReply, textOf } from '../../platform';
import {
  type CheckoutContext,
  checkedInput,
  classAll,
  classFirst,
  fieldValue,
  hide,
  pickupCovers,
  setValue,
  show,
} from './context';
import { blockPosition, closeSheet, openSheet } from './sheets';

export function pickupOperations(ctx: CheckoutContext) {
  const { doc, screen } = ctx;
  const { mall } = screen;

  // A reply without text content empties the list, and scripts inside the markup are not run.
  const pickinfo = (reply: ServerReply): void => {
    const container = doc.getElementById('pickcontent');
    if (container)
      insertFragment(container, typeof reply.content === 'string' ? reply.content : '', {
        runScripts: false,
      });
  };

  const selectpickinfo = (reply: ServerReply, suppid: unknown): void => {
    const supp = textOf(suppid);
    const list = classFirst(doc, `mention_list_cont${supp}`);
    // With no point checked, the entry keeps its text and the sheet stays open.
    if (!checkedInput(list)) return;
    for (const info of classAll(doc, `info${supp}`)) {
      insertFragment(info, typeof reply.picktxt === 'string' ? reply.picktxt : '', { runScripts: false });
    }
    // For supplier 1 this lowers mention_list1 and hides the covers of class order_sub_box21.
    closeSheet(ctx, classAll(doc, `mention_list${supp}`), pickupCovers(doc, `order_sub_box2${supp}`));
  };

  const close_pop = (): void => {
    hide(doc.getElementById('mask'));
    const pop = doc.getElementById('pop');
    if (pop) pop.style.height = '0';
  };

  return {
    show(element: unknown, _unused: unknown, suppid: unknown): void {
      const sid = textOf(suppid);
      void mall.ask(
        {
          path: 'flow.php',
          method: 'POST',
          query: { step: 'select_pickinfo' },
          fields: { sid, pid: fieldValue(doc, `point${sid}`) },
        },
        pickinfo,
      );
      // The cover and sheet open without waiting for the points, which pickinfo fills in later.
      show(pickupCovers(doc, 'order_sub_box2')[0] ?? null);
      const sheet = classFirst(doc, 'mention_list');
      if (sheet) openSheet(sheet);
      // mention_sub uses this position to find the supplier block it writes to.
      ctx.shopnum = blockPosition(element);
    },

    pickinfo,

    showztd(key: unknown): void {
      for (const table of Array.from(doc.querySelectorAll<HTMLElement>('table.ztd'))) hide(table);
      const chosen = doc.getElementById(`txt${textOf(key)}`);
      // Clearing the inline value lets the table return to its stylesheet display instead of being
      // forced to block.
      if (chosen) chosen.style.display = '';
    },

    select_point(pointId: unknown): void {
      setValue(doc.getElementById('s_pid'), textOf(pointId));
    },

    save_point(suppid: unknown): void {
      const sid = textOf(suppid);
      void mall.ask(
        {
          path: 'flow.php',
          method: 'POST',
          query: { step: 'save_point' },
          fields: { sid, pid: fieldValue(doc, 's_pid') },
          progress: true,
        },
        (reply) => selectpickinfo(reply, sid),
      );
      // Runs as soon as the request is handed over; the sheet itself closes only when the reply is
      // handled.
      close_pop();
    },

    selectpickinfo,
    close_pop,
  };
}

export type PickupOperations = ReturnType<typeof pickupOperations>;

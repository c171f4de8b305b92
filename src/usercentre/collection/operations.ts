// `deleteCollection` and `deleteFollow`, which the favourites' rows call.
import { hasStatus, type MallAsk, replyMessage, type Screen } from '../../kit';
import { type ServerReply, textOf } from '../../platform';
import { favouriteTexts as t } from '../texts/member';

/** The favourites' page-wide operations, under the names the server's rows use. */
export interface FavouritesOperations {
  deleteCollection(goodsId: unknown): void;
  deleteFollow(recId: unknown): void;
}

const isAccepted = (reply: ServerReply): boolean => hasStatus(reply, 0) || reply.error === undefined;

async function confirmed(screen: Screen): Promise<boolean> {
  const pressed = await screen.p.notices.confirm({
    title: t.confirmTitle,
    msg: t.confirmDelete,
    buttons: [t.ok, t.cancel],
  });
  return pressed === 1;
}

/**
 * The two removals. An accepted one runs the list's steps (`reload` and the events); a refusal
 * only shows the server's text, so the row the member still has stays.
 */
export function favouritesOperations(screen: Screen, reload: () => void): FavouritesOperations {
  const { p, mall } = screen;
  const toast = (msg: string): void => {
    if (msg !== '') p.notices.toast({ msg });
  };
  /** Asks first, then sends `ask`; `accepted` runs on a reply that is no refusal, with its text. */
  const remove = (
    id: string,
    ask: MallAsk,
    messageFields: readonly string[],
    accepted: (text: string) => void,
  ) => {
    if (id === '') return;
    void confirmed(screen).then((yes) => {
      if (!yes) return;
      void mall.ask({ ...ask, progress: true }, (reply) => {
        const message = replyMessage(reply, messageFields, '');
        if (isAccepted(reply)) accepted(message);
        else toast(message);
      });
    });
  };
  return {
    deleteCollection(goodsId) {
      const id = textOf(goodsId);
      const ask: MallAsk = {
        path: 'user.php',
        method: 'GET',
        query: { act: 'delete_collection', collection_id: id },
      };
      remove(id, ask, ['message', 'content'], (message) => {
        reload();
        p.events.send('delcollectiondone');
        toast(message);
        p.store.set('delcollectionid', id);
      });
    },
    deleteFollow(recId) {
      const id = textOf(recId);
      const ask: MallAsk = {
        path: 'user.php',
        method: 'POST',
        query: { act: 'del_follow', rec_id: id },
        credentials: 'record',
      };
      remove(id, ask, ['content', 'message'], (message) => {
        p.events.send('delfollowdone');
        toast(message);
        p.store.set('delfollowid', id);
      });
    },
  };
}

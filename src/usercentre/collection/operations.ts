// `deleteCollection` and `deleteFollow`, which the favourites' rows call.
import { hasStatus, replyMessage, type Screen } from '../../kit';
import { type ServerReply, textOf } from '../../platform';
import { favouriteTexts as t } from '../texts/member';

/** The favourites' page-wide operations, under the names the server's rows use. */
export interface FavouritesOperations {
  deleteCollection(goodsId: unknown): void;
  deleteFollow(recId: unknown): void;
}

const accepted = (reply: ServerReply): boolean => hasStatus(reply, 0) || reply.error === undefined;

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
  return {
    deleteCollection(goodsId) {
      const id = textOf(goodsId);
      if (id === '') return;
      void confirmed(screen).then((yes) => {
        if (!yes) return;
        void mall.ask(
          {
            path: 'user.php',
            method: 'GET',
            query: { act: 'delete_collection', collection_id: id },
            progress: true,
          },
          (reply) => {
            const message = replyMessage(reply, ['message', 'content'], '');
            if (!accepted(reply)) return toast(message);
            reload();
            p.events.send('delcollectiondone');
            toast(message);
            p.store.set('delcollectionid', id);
          },
        );
      });
    },
    deleteFollow(recId) {
      const id = textOf(recId);
      if (id === '') return;
      void confirmed(screen).then((yes) => {
        if (!yes) return;
        void mall.ask(
          {
            path: 'user.php',
            method: 'POST',
            query: { act: 'del_follow', rec_id: id },
            credentials: 'record',
            progress: true,
          },
          (reply) => {
            const message = replyMessage(reply, ['content', 'message'], '');
            if (!accepted(reply)) return toast(message);
            p.events.send('delfollowdone');
            toast(message);
            p.store.set('delfollowid', id);
          },
        );
      });
    },
  };
}

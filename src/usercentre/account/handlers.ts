// The shared user script: the form handlers the server's fragments call on the coupon list,
// the top-up, the bill payment and the withdrawal screens (and, later, the message screens).
import { checkedValue, formPairs, hasStatus, pageOperation, replyText, type Screen } from '../../kit';
import { isRecord, type ServerReply, textOf } from '../../platform';
import { accountTexts as t } from '../texts/account';
import { typedFen } from './amount';
import { formField, formNamed, stopOwnSubmission } from './forms';
import { type Validators, validators } from './validators';

export interface UserScriptOperations extends Validators {
  submitMsg(): boolean;
  submitSurplus(): boolean;
  submitSurplus1(): boolean;
  addBonus(): boolean;
}

/** Forms whose handler sends them: the browser's own submission of them never goes. */
const HANDLED_FORMS = new Set(['formMsg', 'formSurplus', 'addBouns', 'valueForm']);

const SERIAL = /^\d{10}$/;

export interface UserScriptOptions {
  /** Asks for the screen's content anew (after a member message was sent). */
  readonly reload: () => void;
}

/**
 * The handlers, for one page. Each sends its form once: a second call while its request is on
 * its way sends nothing, and a form they handle never submits itself as well.
 */
export function userScript(screen: Screen, options: UserScriptOptions): UserScriptOperations {
  const { p, mall } = screen;
  const doc = p.document;
  const sending = new Set<string>();
  const alert = (msg: string): void => void p.notices.alert({ msg });

  stopOwnSubmission(doc, HANDLED_FORMS);

  /** Sends `form` serialized behind `act` as a GET; false when the same handler is still sending. */
  const sendForm = (
    name: string,
    act: string,
    form: HTMLFormElement | undefined,
    handle: (reply: ServerReply) => void,
    progress: true | { title: string; text: string; modal: boolean } = true,
  ): boolean => {
    if (sending.has(name)) return false;
    sending.add(name);
    const query: Array<[string, string]> = [['act', act], ...(form ? formPairs(form) : [])];
    void mall.ask({ path: 'user.php', method: 'GET', query, progress }, handle).finally(() => {
      sending.delete(name);
    });
    return true;
  };

  return {
    submitMsg() {
      const form = formNamed(doc, 'formMsg');
      const title = formField(form, 'msg_title');
      const content = formField(form, 'msg_content');
      let message = '';
      if (title === '') message += `${t.messageTitleEmpty}\n`;
      if (content === '') message += `${t.messageContentEmpty}\n`;
      if ([...title].length > 200) message += `${t.messageTitleLong}\n`;
      if (message !== '') {
        alert(message);
        return false;
      }
      return sendForm('submitMsg', 'act_add_message', form, (reply) => {
        alert(replyText(reply, ''));
        options.reload();
      });
    },

    submitSurplus() {
      const form = formNamed(doc, 'formSurplus');
      if (formField(form, 'surplus_type') === '0' && form && checkedValue(form, 'payment_id') === undefined) {
        alert(t.noPaymentMethod);
        return false;
      }
      const amount = formField(form, 'amount');
      const message =
        amount.trim() === '' ? t.amountMissing : typedFen(amount) === undefined ? t.amountNotNumber : '';
      if (message !== '') {
        alert(message);
        return false;
      }
      return sendForm('submitSurplus', 'act_account', form, (reply) => alert(replyText(reply, '')));
    },

    submitSurplus1() {
      const form = formNamed(doc, 'formSurplus');
      // The payment road first: no top-up is asked for that nothing could pay.
      const road = checkedValue(doc, 'pay');
      if (road !== 'alipay' && road !== 'wx') {
        alert(t.noRoad);
        return false;
      }
      if (typedFen(formField(form, 'amount')) === undefined) {
        alert(t.amountInvalid);
        return false;
      }
      const progress = { title: t.preparing, text: t.wait, modal: false };
      return sendForm(
        'submitSurplus1',
        'act_account',
        form,
        (reply) => {
          const order = isRecord(reply.content) ? reply.content : undefined;
          const fen = order ? typedFen(textOf(order.amount)) : undefined;
          const checkpay = pageOperation<[unknown, unknown], void>(p.window, 'checkpay');
          if (order && fen !== undefined && checkpay) checkpay(order.amount, order.pay_id);
          else alert(replyText(reply, t.failed));
        },
        progress,
      );
    },

    addBonus() {
      const form = formNamed(doc, 'addBouns');
      const serial = formField(form, 'bonus_sn');
      if (serial === '') {
        alert(t.serialEmpty);
        return false;
      }
      if (!SERIAL.test(serial)) {
        alert(t.serialWrong);
        return false;
      }
      return sendForm('addBonus', 'act_add_bonus', form, (reply) => {
        if (hasStatus(reply, 1)) {
          alert(replyText(reply, ''));
          return;
        }
        p.notices.toast({ msg: replyText(reply, '') });
        p.events.send('add_bonus_success');
      });
    },

    ...validators(p),
  };
}

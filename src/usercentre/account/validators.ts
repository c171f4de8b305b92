// Form validators of the shared user script that no control of the app invokes. Each collects
// its messages in order, one per line, alerts them and answers false, or answers true; none
// sends anything.
import type { Platform } from '../../platform';
import { validatorTexts as v } from '../texts/account';
import { formField, formNamed, hasField } from './forms';

/**
 * All but `mergeOrder` answer at once, so an inline handler can return their result. `mergeOrder`
 * has to wait for the member's confirmation and gives a promise, which is truthy whatever it
 * resolves to.
 */
export interface Validators {
  userEdit(): boolean;
  editPassword(): boolean;
  submitPwdInfo(): boolean;
  submitPwd(): boolean;
  addBooking(): boolean;
  userLogin(): boolean;
  saveOrderAddress(id: unknown): boolean;
  mergeOrder(): Promise<boolean>;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function validators(p: Platform): Validators {
  const doc = p.document;
  /** Alerts the collected messages; true when there are none. */
  const verdict = (messages: readonly string[]): boolean => {
    if (messages.length === 0) return true;
    // The alert is not awaited, so the caller gets its false while the notice is still up. Two
    // messages `a` and `b` are shown as `a\nb\n`.
    void p.notices.alert({ msg: messages.map((m) => `${m}\n`).join('') });
    return false;
  };
  // The form is looked up at each validation, so one drawn later is found. `empty` ignores
  // surrounding spaces while `value` keeps them, so a field of spaces is empty although its value
  // is not ''.
  const checker = (formName: string) => {
    const form = formNamed(doc, formName);
    const value = (name: string) => formField(form, name);
    return { form, value, empty: (name: string) => value(name).trim() === '' };
  };
  // Gives one message at most: a blank address is reported as empty, not as malformed too.
  const emailChecks = (value: string, empty: string, wrong: string): string[] =>
    value.trim() === '' ? [empty] : EMAIL.test(value.trim()) ? [] : [wrong];

  return {
    userEdit() {
      const { form, value, empty } = checker('formEdit');
      const messages = emailChecks(value('email'), v.emailEmpty, v.email_error);
      const answer = value('passwd_answer');
      const question = value('sel_question');
      // Two cases count as unfinished: an answer without a chosen question (an answer with
      // question `0`, for example), or a form that has the field `passwd_quesetion` while the
      // answer is ''. Both give the same single message.
      if (
        (answer !== '' && (question === '' || question === '0')) ||
        (hasField(form, 'passwd_quesetion') && answer === '')
      ) {
        messages.push(v.questionUnfinished);
      }
      const elements = form ? Array.from(form.elements) : [];
      // Leaves out the first seven elements and the last two, so the check depends on the order of
      // the form's fields. With 12 elements it looks at indexes 7 to 9; with 9 or fewer it looks
      // at none.
      for (const element of elements.slice(7, Math.max(7, elements.length - 2))) {
        const name = element.getAttribute('name') ?? '';
        // A field is required only if the page has an element whose id is the field's name plus
        // `i`; for `abc` that is `abci`. The text of that element names the field in the message.
        const marker = name === '' ? null : doc.getElementById(`${name}i`);
        if (marker && empty(name)) messages.push(`- ${marker.textContent ?? ''}${v.cannotBeEmpty}`);
      }
      return verdict(messages);
    },

    editPassword() {
      const { value, empty } = checker('formPassword');
      const messages: string[] = [];
      if (empty('old_password')) messages.push(v.old_password_empty);
      if (empty('new_password')) messages.push(v.new_password_empty);
      if (empty('comfirm_password')) messages.push(v.confirm_password_empty);
      // The two are compared only when both are filled in, so a blank one brings its own message
      // and not a mismatch as well.
      if (
        !empty('new_password') &&
        !empty('comfirm_password') &&
        value('new_password') !== value('comfirm_password')
      ) {
        messages.push(v.both_password_error);
      }
      return verdict(messages);
    },

    submitPwdInfo() {
      const { value, empty } = checker('getPassword');
      const messages: string[] = [];
      if (empty('user_name')) messages.push(v.user_name_empty);
      messages.push(...emailChecks(value('email'), v.email_address_empty, v.email_address_error));
      return verdict(messages);
    },

    submitPwd() {
      const { value, empty } = checker('getPassword2');
      const messages: string[] = [];
      if (empty('new_password')) messages.push(v.new_password_empty);
      if (empty('confirm_password')) messages.push(v.confirm_password_empty);
      // Compared even when one is blank: `abc` against an empty field gives both the empty message
      // and the mismatch. Two empty fields are equal and give only their two empty messages.
      if (value('new_password') !== value('confirm_password')) messages.push(v.both_password_error);
      return verdict(messages);
    },

    addBooking() {
      const { value, empty } = checker('formBooking');
      const messages: string[] = [];
      // After trimming, only the first character has to be a digit: `3 boxes` passes and `x3` does
      // not.
      if (empty('number')) messages.push(v.booking_amount_empty);
      else if (!/^\d/.test(value('number').trim())) messages.push(v.booking_amount_error);
      if (empty('desc')) messages.push(v.describe_empty);
      if (empty('linkman')) messages.push(v.contact_username_empty);
      messages.push(...emailChecks(value('email'), v.emailEmpty, v.email_error));
      if (empty('tel')) messages.push(v.contact_phone_empty);
      return verdict(messages);
    },

    userLogin() {
      const { empty } = checker('formLogin');
      const messages: string[] = [];
      if (empty('username')) messages.push(v.userNameEmpty);
      if (empty('password')) messages.push(v.passwordEmpty);
      return verdict(messages);
    },

    saveOrderAddress(id) {
      // Comparing as text lets the number 0 and the string `0` both match. The form's fields are
      // not looked at in that case.
      if (String(id) === '0') return verdict([v.current_ss_not_unshipped]);
      const { empty } = checker('formAddress');
      const messages: string[] = [];
      if (empty('address')) messages.push(v.address_name_not_null);
      if (empty('consignee')) messages.push(v.consigneeEmpty);
      return verdict(messages);
    },

    async mergeOrder() {
      const pressed = await p.notices.confirm({ msg: v.mergeConfirm, buttons: ['确定', '取消'] });
      // 1 stands for the first button, 确定; any other answer ends here without an alert.
      if (pressed !== 1) return false;
      const { value } = checker('formOrder');
      // Read after the confirmation, so the values checked are those in the form at that moment.
      const from = value('from_order');
      const to = value('to_order');
      const messages: string[] = [];
      if (from === '0') messages.push(v.fromOrderEmpty);
      // Equal numbers are reported only when a target is chosen: `0` and `0` give the two empty
      // messages, `15` and `15` the one about the same order.
      if (to === '0') messages.push(v.toOrderEmpty);
      else if (to === from) messages.push(v.sameOrders);
      return verdict(messages);
    },
  };
}

import { isPhoneNumber, textLength } from '../../kit';
import { registerTexts as t } from '../texts/login';

export interface AccountForm {
  readonly username: string;
  readonly password: string;
  readonly password2: string;
  /** The agreement box; undefined on the reset window, which has none. */
  readonly agreed: boolean | undefined;
}

/** The message of the first failing check, in the order the member meets them; null when all pass. */
export function firstFailedCheck(form: AccountForm): string | null {
  if (textLength(form.password) < 6) return t.passwordTooShort;
  if (form.password !== form.password2) return t.passwordsDiffer;
  if (!isPhoneNumber(form.username)) return t.phoneWrong;
  if (form.agreed === false) return t.agreementUnchecked;
  return null;
}

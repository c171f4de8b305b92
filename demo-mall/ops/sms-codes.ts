import { randomInt } from 'node:crypto';
import { defineSlot, type MallState } from '../state';
import type { MallRequest } from '../types';

/** How long a code stays good. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is spent, so six digits cannot be guessed. */
const MAX_TRIES = 5;

/** `login`: the SMS-code login; `account`: registration and password reset. */
export type CodePurpose = 'login' | 'account';

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  tries: number;
}

const slot = defineSlot('sms-codes', () => new Map<string, IssuedCode>());

function codes(state: MallState): Map<string, IssuedCode> {
  return state.of(slot);
}

const keyOf = (purpose: CodePurpose, phone: string) => `${purpose}:${phone}`;

/** A mainland mobile number, as the phone client checks it. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/**
 * Issues a fresh six-digit code for `phone` (replacing an older one) and prints it on the demo
 * mall's console, where the person trying the app reads it instead of an SMS.
 */
export function issueCode(request: MallRequest, purpose: CodePurpose, phone: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(request.state).set(keyOf(purpose, phone), {
    code,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    tries: 0,
  });
  request.log(
    `短信验证码 ${phone}: ${code}（${purpose === 'login' ? '登录' : '注册/重置密码'}，5 分钟内有效）`,
  );
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/** Checks a code without spending it; a wrong try counts against the code. */
export function checkCode(state: MallState, purpose: CodePurpose, phone: string, code: string): CodeCheck {
  const key = keyOf(purpose, phone);
  const issued = codes(state).get(key);
  if (!issued) return 'wrong';
  if (Date.now() > issued.expiresAt) {
    codes(state).delete(key);
    return 'expired';
  }
  if (issued.code !== code) {
    issued.tries += 1;
    if (issued.tries >= MAX_TRIES) codes(state).delete(key);
    return 'wrong';
  }
  return 'ok';
}

/** Spends a code once it has served. */
export function spendCode(state: MallState, purpose: CodePurpose, phone: string): void {
  codes(state).delete(keyOf(purpose, phone));
}

/** The code last issued for `phone`, for browser tests that play the member reading the SMS. */
export function issuedCode(state: MallState, purpose: CodePurpose, phone: string): string | undefined {
  return codes(state).get(keyOf(purpose, phone))?.code;
}

export const codeRefusals: Readonly<Record<Exclude<CodeCheck, 'ok'>, string>> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
};

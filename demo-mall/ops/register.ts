import { randomBytes } from 'node:crypto';
import type { AccountReply } from '../../src/wire/shell';
import type { MallRequest, MallRoute } from '../types';
import { checkCode, codeRefusals, isMobileNumber, issueCode, spendCode } from './sms-codes';

const BAD_PHONE: AccountReply = { error: 1, content: '手机号码格式不正确' };
const SHORT_PASSWORD: AccountReply = { error: 1, content: '密码长度不能少于6位' };

/** `send_denglu_mobile_code` (login) and `send_mobile_code` (registration, reset): error 2 = sent. */
function sendCode(purpose: 'login' | 'account') {
  return (request: MallRequest): AccountReply => {
    const phone = request.fields.text('mobile_phone');
    if (!isMobileNumber(phone)) return BAD_PHONE;
    issueCode(request, purpose, phone);
    return { error: 2, content: '验证码已发送' };
  };
}

/** The password and code checks that registration and reset share; a refusal reply, or undefined when all pass. */
function refuseForm(request: MallRequest, phone: string, password: string): AccountReply | undefined {
  if (Array.from(password).length < 6) return SHORT_PASSWORD;
  const code = checkCode(request.state, 'account', phone, request.fields.text('code'));
  if (code !== 'ok') return { error: 1, content: codeRefusals[code] };
  return undefined;
}

async function register(request: MallRequest): Promise<AccountReply> {
  const phone = request.fields.text('username');
  const password = request.fields.text('password');
  const { state } = request;
  if (!isMobileNumber(phone)) return BAD_PHONE;
  if (state.memberByPhone(phone) || state.memberByName(phone)) return { error: 1, content: '该手机号已注册' };
  const refusal = refuseForm(request, phone, password);
  if (refusal) return refusal;
  const member = await state.addMember({ user_name: phone, mobile_phone: phone, password });
  if (!member) return { error: 1, content: '该手机号已注册' };
  spendCode(state, 'account', phone);
  return { error: 0, content: '注册成功' };
}

async function changePassword(request: MallRequest): Promise<AccountReply> {
  const phone = request.fields.text('username');
  const password = request.fields.text('password');
  const { state } = request;
  if (!isMobileNumber(phone)) return BAD_PHONE;
  const member = state.memberByPhone(phone);
  if (!member) return { error: 1, content: '该手机号未注册' };
  const refusal = refuseForm(request, phone, password);
  if (refusal) return refusal;
  spendCode(state, 'account', phone);
  await state.setPassword(member, password);
  // A new password ends every session that the old one opened.
  for (const session of state.sessions.values())
    if (session.memberId === member.id) session.memberId = undefined;
  return { error: 0, content: '重置密码成功' };
}

/** A password nobody knows, for an account opened by an SMS-code login. */
export function unguessablePassword(): string {
  return randomBytes(24).toString('base64url');
}

/** `register.php`: the two code sends (site base URL), registration and reset (server base URL). */
export const registerRoutes: readonly MallRoute[] = [
  { script: 'register.php', selector: 'act', value: 'send_denglu_mobile_code', handle: sendCode('login') },
  { script: 'register.php', selector: 'act', value: 'send_mobile_code', handle: sendCode('account') },
  { script: 'register.php', selector: 'act', value: 'register', handle: register },
  { script: 'register.php', selector: 'act', value: 'changpsw', handle: changePassword },
];

import type { LoginReply } from '../../src/wire/shell';
import { loginThrottle } from '../login-throttle';
import type { Member } from '../state';
import type { MallRequest, MallRoute } from '../types';
import { unguessablePassword } from './register';
import { checkCode, codeRefusals, isMobileNumber, spendCode } from './sms-codes';

function signedIn(request: MallRequest, member: Member): LoginReply {
  request.session.signIn(member.id);
  return { error: 0, content: member.user_name, uid: String(member.id) };
}

/** `user.php` `act_login`: user name or phone number with the password. */
async function passwordLogin(request: MallRequest): Promise<LoginReply> {
  // A password in the address ends up in logs and histories: only a form body may carry it.
  if (request.query.has('password')) return { error: 1, content: '密码不能放在网址中发送' };
  const name = request.fields.text('username');
  const password = request.fields.text('password');
  if (name === '' || password === '') return { error: 1, content: '请输入用户名和密码' };
  const { state } = request;
  const member = state.memberByName(name) ?? state.memberByPhone(name);
  // One count per account, whether it is named by user name or by phone number.
  const key = member ? `member:${member.id}` : `name:${name}`;
  const throttle = loginThrottle(state);
  if (throttle.refused(key)) return { error: 1, content: '登录失败次数过多，请稍后再试' };
  const checked = member ? await state.checkLogin(member.user_name, password) : undefined;
  if (!checked) {
    throttle.failed(key);
    return { error: 1, content: '用户名或密码错误' };
  }
  throttle.succeeded(key);
  return signedIn(request, checked);
}

/** `user.php` `act_mobile_login`: phone number and login code; a new number gets an account. */
async function codeLogin(request: MallRequest): Promise<LoginReply> {
  const phone = request.fields.text('mobile');
  if (!isMobileNumber(phone)) return { error: 1, content: '手机号码格式不正确' };
  const { state } = request;
  const code = checkCode(state, 'login', phone, request.fields.text('code'));
  if (code !== 'ok') return { error: 1, content: codeRefusals[code] };
  spendCode(state, 'login', phone);
  const member =
    state.memberByPhone(phone) ??
    (await state.addMember({ user_name: phone, mobile_phone: phone, password: unguessablePassword() }));
  if (!member) return { error: 1, content: '该手机号无法创建账户' };
  return signedIn(request, member);
}

export const userLoginRoutes: readonly MallRoute[] = [
  { script: 'user.php', selector: 'act', value: 'act_login', handle: passwordLogin },
  { script: 'user.php', selector: 'act', value: 'act_mobile_login', handle: codeLogin },
];

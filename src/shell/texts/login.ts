// The texts of the login, registration and password-reset windows, exactly as shown.
export const loginTexts = {
  heading: '登录APP',
  mobilePlaceholder: '请输入手机号',
  codePlaceholder: '请输入验证码',
  getCode: '获取验证码',
  /** Countdown label of the code button. */
  resend: (seconds: number): string => `重新发送(${seconds})`,
  usernamePlaceholder: '请输入手机号/用户名',
  passwordPlaceholder: '请输入密码',
  autoAccountHint: '未注册的手机号验证成功后自动创建账户',
  loginButton: '登录',
  toPasswordMode: '密码登录',
  toCodeMode: '验证码登录',
  registerLink: '立即注册',
  forgotLink: '忘记密码',
  footerLead: '登录代表您已同意',
  agreement: '《用户协议》',
  separator: '、',
  privacy: '《隐私政策》',
  progressTitle: '登陆中...',
  progressText: '请稍等...',
  success: '登陆成功！',
  mobileEmpty: '手机号不能为空',
  codeEmpty: '验证码不能为空',
  phoneInvalid: '手机号输入有误！',
  /** Shown when a refusal carries no text of its own. */
  failedFallback: '登录失败，请重试',
  /** Shown when a refused code request carries no text of its own. */
  codeSendFailed: '验证码发送失败，请重试',
} as const;

export const registerTexts = {
  registerHeading: '注册会员',
  resetHeading: '重置密码',
  phonePlaceholder: '请输入手机号',
  passwordPlaceholder: '请输入密码',
  password2Placeholder: '请再次输入密码',
  codePlaceholder: '请输入验证码',
  registerButton: '注册',
  resetButton: '重置密码',
  agreementLead: '注册代表您已同意',
  passwordsForCode: '密码为空或两次密码不一致',
  passwordTooShort: '密码长度少于6位数！',
  passwordsDiffer: '两次密码输入不同！',
  phoneWrong: '请输入正确手机号！',
  agreementUnchecked: '请勾选用户协议',
  registerProgress: '注册中...',
  resetProgress: '重置密码...',
  registered: '注册成功',
  reset: '重置密码成功',
  /** Shown when a refusal carries no text of its own. */
  refusedFallback: '操作失败，请重试',
} as const;

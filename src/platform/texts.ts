// The platform's own user texts.
export const platformTexts = {
  /** Toast after a request that failed or brought back no usable reply. */
  requestFailed: '网络异常，请稍后重试',
  /** Alert when login credentials were about to leave over an insecure connection. */
  insecureCredentials: '登录信息只能通过安全连接发送',
} as const;

import { el } from '../../kit';
import { loginTexts } from '../texts/login';

// Controls the login window shares with the registration and password-reset windows.

/** The window's close button, top left. */
export function closeButton(doc: Document): HTMLButtonElement {
  return el(doc, 'button', {
    className: 'close',
    touch: true,
    attrs: { type: 'button', 'aria-label': '关闭' },
  });
}

/** The "获取验证码" button that asks for a text-message code and counts down. */
export function codeButton(doc: Document): HTMLButtonElement {
  const button = el(doc, 'button', {
    id: 'sendSms',
    className: 'code-button',
    text: loginTexts.getCode,
    touch: true,
  });
  button.type = 'button';
  return button;
}

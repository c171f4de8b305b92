import type { Timers } from '../../platform';
import { loginTexts } from '../texts/login';

const START = 60;

/**
 * The 60-second countdown of a code button: "重新发送(60)" down to "重新发送(1)", one second
 * each, then "获取验证码" again. The counter belongs to the page.
 */
export class CodeCountdown {
  private counter = START;
  private pending: number | undefined;

  /** `greyMark`: the button carries the mark `active` while the countdown runs. */
  constructor(
    private readonly timers: Timers,
    private readonly greyMark: boolean,
  ) {}

  /** True from the first tick until the tick that shows "获取验证码" again. */
  get running(): boolean {
    return this.counter !== START || this.pending !== undefined;
  }

  /** Starts the countdown on `button`, unless one already runs. */
  start(button: HTMLElement): void {
    if (!this.running) this.tick(button);
  }

  /** One tick of the countdown. */
  tick(button: HTMLElement): void {
    if (this.pending !== undefined) {
      this.timers.clearTimeout(this.pending);
      this.pending = undefined;
    }
    if (this.counter > 0) {
      button.textContent = loginTexts.resend(this.counter);
      if (this.greyMark) button.classList.add('active');
      this.counter -= 1;
      this.pending = this.timers.setTimeout(() => {
        this.pending = undefined;
        this.tick(button);
      }, 1000);
      return;
    }
    button.textContent = loginTexts.getCode;
    if (this.greyMark) button.classList.remove('active');
    this.counter = START;
  }
}

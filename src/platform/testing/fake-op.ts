type Answer<A extends unknown[], R> = (...args: A) => R | Promise<R>;

/**
 * One asynchronous operation of a fake module: records every call and answers with what
 * the test configured (`willReturn` for every later call, `willReturnOnce` queued first).
 */
export class FakeOp<A extends unknown[], R> {
  readonly calls: A[] = [];
  readonly #once: Array<Answer<A, R>> = [];
  #always: Answer<A, R>;

  constructor(answer: Answer<A, R>) {
    this.#always = answer;
  }

  willReturn(result: R): this {
    this.#always = () => result;
    return this;
  }

  willReturnOnce(result: R): this {
    this.#once.push(() => result);
    return this;
  }

  /** Answers by a function of the call's arguments (may return a promise the test holds). */
  willAnswer(answer: Answer<A, R>): this {
    this.#always = answer;
    return this;
  }

  get lastCall(): A | undefined {
    return this.calls[this.calls.length - 1];
  }

  /** The operation as the page calls it. Results are copies, so a page cannot change the test's. */
  run = async (...args: A): Promise<R> => {
    this.calls.push(args);
    const answer = this.#once.shift() ?? this.#always;
    return structuredClone(await answer(...args));
  };
}

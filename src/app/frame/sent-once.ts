/**
 * A form's submit, sent once per deliberate tap: while a run is on its way (a
 * double click, a second tap during a slow reply), a further call starts nothing
 * and is handed the running one's promise, so the outcome the member sees is the
 * first run's. Kept per screen instance: two screens never hold each other up.
 *
 * ```ts
 * @sentOnce
 * async register_user(): Promise<void> { … }
 * ```
 */
export function sentOnce<A extends unknown[], R>(
  _target: object,
  _name: string,
  descriptor: TypedPropertyDescriptor<(...args: A) => Promise<R>>,
): void {
  const submit = descriptor.value;
  if (typeof submit !== 'function') throw new TypeError('sentOnce guards a method');
  const running = new WeakMap<object, Promise<R>>();
  descriptor.value = function (this: object, ...args: A): Promise<R> {
    const current = running.get(this);
    if (current) return current;
    const run = (async () => {
      try {
        return await submit.apply(this, args);
      } finally {
        running.delete(this);
      }
    })();
    running.set(this, run);
    return run;
  };
}

/**
 * Subsystems that the first screen does not need, made on first use: their code is fetched once, they are
 * created once, and a fetch that failed is tried again at the next use.
 */
export interface LazyPart<T> {
  /** The part, fetched and created if it is not yet. */
  get(): Promise<T>;
  /** The part once created; before that, callers leave their work to the state it is created from. */
  readonly created: T | undefined;
}

export function lazyPart<M, T>(load: () => Promise<M>, create: (module: M) => T): LazyPart<T> {
  let making: Promise<T> | undefined;
  let made: T | undefined;
  return {
    get() {
      making ??= load()
        .then(create)
        .then(
          (part) => (made = part),
          (error: unknown) => {
            making = undefined;
            throw error;
          },
        );
      return making;
    },
    get created() {
      return made;
    },
  };
}

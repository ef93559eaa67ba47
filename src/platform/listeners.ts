/** What an observer keeps to stop observing. */
export interface Handle {
  remove(): void;
}

/** A list of listeners that one owner fires and others observe; a failing listener does not stop the rest. */
export interface Listeners<A extends unknown[]> {
  readonly add: (listener: (...args: A) => void) => Handle;
  readonly fire: (...args: A) => void;
}

/** Where a failing listener is told: the console, as the engine tells an uncaught error. */
const reportFailure = (error: unknown): void => {
  console.error('A listener failed:', error);
};

/** The handle of a listener that is never called. */
export const NO_HANDLE: Handle = { remove: () => undefined };

/** Calls the listener once, after the caller has finished registering, unless it was removed before. */
export function deliverSoon(listener: () => void): Handle {
  let removed = false;
  void Promise.resolve().then(() => {
    if (!removed) listener();
  });
  return {
    remove: () => {
      removed = true;
    },
  };
}

/** A listener added on a handle that comes later, such as a plugin's; removing it before then stops it too. */
export function laterHandle(added: Promise<Handle>): Handle {
  return {
    remove: () => {
      added.then(
        (handle) => {
          handle.remove();
        },
        () => undefined,
      );
    },
  };
}

export function listeners<A extends unknown[]>(): Listeners<A> {
  const all = new Set<(...args: A) => void>();
  return {
    add: (listener) => {
      // Wrapped, so that one listener added twice is called twice and removed once per handle.
      const entry = (...args: A): void => {
        listener(...args);
      };
      all.add(entry);
      return {
        remove: () => {
          all.delete(entry);
        },
      };
    },
    fire: (...args) => {
      for (const listener of [...all]) {
        try {
          listener(...args);
        } catch (error) {
          reportFailure(error);
        }
      }
    },
  };
}

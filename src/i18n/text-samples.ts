import type { Catalogue } from './catalogue';

type Maker = (...values: never[]) => string;

/** For each text of a room made from values, the values it is shown with: one list of them for each row. */
type RoomSamples<T> = {
  readonly [K in keyof T as T[K] extends Maker ? K : never]?: readonly (T[K] extends (
    ...values: infer V
  ) => string
    ? Readonly<V>
    : never)[];
};

/**
 * The sample values the reviewer's table (docs/translations.md) shows texts made from values with. A text left
 * out here is shown with values guessed from its parameters' names: a count as 1 and as 5, a date, anything else
 * as its name in braces.
 */
export const textSamples: { readonly [R in keyof Catalogue]?: RoomSamples<Catalogue[R]> } = {
  catalogue: {
    dayAt: [[{ day: '[day]', time: '01:05', hour: 1 }], [{ day: '[day]', time: '13:05', hour: 13 }]],
  },
  core: {
    pricesAsOf: [[new Date(2026, 11, 25, 6, 37)]],
    total: [[{ written: '1,234.50', cents: 123450 }], [{ written: '-5.00', cents: -500 }]],
  },
  ui: { slidePosition: [[2, 5]], slideDot: [[2]] },
};

/**
 * The entry at `index` of a list a test has built or read; a missing one fails the test here, by name, rather
 * than as a later read of `undefined`.
 */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index];
  if (entry === undefined) throw new Error(`No entry ${String(index)} in a list of ${String(list.length)}`);
  return entry;
}

/** Fails the test for an entry it counts on: the default of a destructured one (`const [line = missing('line')]`). */
export function missing(what: string): never {
  throw new Error(`Missing: ${what}`);
}

/** Maps every own key of a record to its own name: `keyMirror({ A: null })` is `{ A: 'A' }`. */
export function keyMirror<K extends string>(keys: Readonly<Record<K, unknown>>): { readonly [P in K]: P } {
  const mirrored = {} as { [P in K]: P };
  for (const key of Object.keys(keys) as K[]) mirrored[key] = key;
  return mirrored;
}

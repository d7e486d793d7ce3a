// Catalogue look-ups by a table's own ids only: a stored id such as "constructor" or
// "__proto__" names nothing here, never a built-in that every object has.

/** The entry of this id, or nothing when the table holds no such id of its own. */
export function entry<T>(table: Readonly<Record<string, T>>, id: unknown): T | undefined {
  return typeof id === 'string' && Object.hasOwn(table, id) ? table[id] : undefined;
}

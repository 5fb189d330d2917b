// Statements built from a map of column values, each bound by its name (`@column`). The
// names come from our own readers, never from a request.
export const insertSql = (table: string, keys: string[]): string => `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;

/** `a = @a, b = @b`, for an UPDATE's SET. */
export const assignments = (keys: string[]): string => keys.map((k) => `${k} = @${k}`).join(', ');

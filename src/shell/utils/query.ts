/** Route query values arrive as a text, a list of texts or nothing: the first text, if any. */
export function queryText(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

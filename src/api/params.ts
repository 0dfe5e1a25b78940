/** Operation parameters are flat objects of texts and numbers. */
export type ParamValue = string | number | boolean | null | undefined
export type Params = Readonly<Record<string, ParamValue>>

/** Parameters without a value (undefined or null) are left out; the empty text is a value. */
export function paramEntries(params: Params = {}): [string, string][] {
  const entries: [string, string][] = []
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) entries.push([name, String(value)])
  }
  return entries
}

/** Query text without the "?"; the empty text when nothing is left. */
export function encodeQuery(params?: Params): string {
  return new URLSearchParams(paramEntries(params)).toString()
}

/** "application/x-www-form-urlencoded" body: name=value pairs, percent-encoded, joined by "&". */
export function encodeForm(params?: Params): string {
  return paramEntries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

/** JSON body; null stays (it is a JSON value), undefined members drop out. */
export function encodeJson(params?: Params): string {
  return JSON.stringify(params ?? {})
}

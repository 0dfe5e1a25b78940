/**
 * The label of a manual button: the part of the address before its first ".pdf", and of that
 * the part after the last "/". The address is not decoded, so "%20" shows as written.
 */
export function getBookName(fileURL: unknown): string {
  if (typeof fileURL !== 'string') return ''
  const end = fileURL.indexOf('.pdf')
  const head = end >= 0 ? fileURL.slice(0, end) : fileURL
  return head.slice(head.lastIndexOf('/') + 1)
}

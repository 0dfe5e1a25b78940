/**
 * The host's app-private files, kept by the demo server on disk so that they outlive reloads of
 * the frame and of the simulator. `url` gives an address the frame can load as a picture.
 */
import type { HostFileRoot } from '../../src/bridge/host'

export interface StoredFile {
  root: HostFileRoot
  path: string
  size: number
  modified: number
}

const BASE = '/host-files'
// The file store only accepts changes that carry this header, which a page of another site cannot send;
// reads that carry it learn of a missing file from the answer, not from a failed request.
const WRITE_HEADERS = { 'X-QL-Demo': '1' }

function address(root: HostFileRoot, path: string): string {
  const parts = String(path).split('/').map((part) => encodeURIComponent(part))
  return `${BASE}/${encodeURIComponent(root)}/${parts.join('/')}`
}

async function failure(response: Response): Promise<Error> {
  const text = await response.text().catch(() => '')
  return new Error(text || `file store answered ${response.status}`)
}

export const hostFiles = {
  async read(root: HostFileRoot, path: string): Promise<string> {
    const response = await fetch(address(root, path), { cache: 'no-store', headers: WRITE_HEADERS })
    if (!response.ok) throw await failure(response)
    if (response.headers.get('X-QL-File') === 'missing') throw new Error('no such file')
    return response.text()
  },
  async write(root: HostFileRoot, path: string, body: string | Blob): Promise<void> {
    const response = await fetch(address(root, path), { method: 'PUT', body, headers: WRITE_HEADERS })
    if (!response.ok) throw await failure(response)
  },
  async remove(root: HostFileRoot, path: string): Promise<void> {
    const response = await fetch(address(root, path), { method: 'DELETE', headers: WRITE_HEADERS })
    if (!response.ok) throw await failure(response)
  },
  url(root: HostFileRoot, path: string): string {
    return new URL(address(root, path), location.href).href
  },
  async list(): Promise<StoredFile[]> {
    const response = await fetch(`${BASE}/`, { cache: 'no-store' })
    if (!response.ok) throw await failure(response)
    return (await response.json()) as StoredFile[]
  },
}

/**
 * A fake `window.qlHost` for unit and component tests: it records commands, keeps files in
 * memory and lets a test decide when the host turns ready and which connection it reports.
 *
 *   const host = installFakeHost({ ready: false })
 *   nativeLogin()
 *   host.fireReady()
 *   expect(host.execs).toEqual([{ service: 'appGradle', action: 'nativeLogin', args: [] }])
 *   host.uninstall()
 */
import { HOST_READY_EVENT, resetHostStateForTests, type HostFileRoot, type QlHost } from '@/bridge/host'

export interface FakeExec {
  service: string
  action: string
  args: unknown[]
}

export interface FakeDownload {
  url: string
  root: HostFileRoot
  path: string
}

export interface FakeHostOptions {
  /** Default true: the host is ready from the start. */
  ready?: boolean
  /** Default "wifi". */
  networkType?: string
  /** Extra or replaced host members (device facilities, failing file access, ...). */
  members?: Partial<QlHost>
}

export interface FakeHost {
  /** The object installed as `window.qlHost`; tests may replace its members. */
  host: QlHost
  /** Commands in delivery order. */
  execs: FakeExec[]
  /** Acknowledgement callbacks of each command, by position in `execs`. */
  acks: Array<{ success?: (result?: unknown) => void; failure?: (error?: unknown) => void }>
  /** Files keyed "root:path". */
  files: Map<string, string>
  /** Downloads asked for, in order. */
  downloads: FakeDownload[]
  /** How the next downloads end; the default writes the address into the file. */
  downloadWith(behaviour: (download: FakeDownload, progress?: (received: number, total: number) => void) => Promise<void>): void
  /** Sets `ready` and dispatches the host-ready event on `document`. */
  fireReady(): void
  setNetworkType(type: string): void
  /** Removes `window.qlHost` and drops actions still waiting for a host. */
  uninstall(): void
}

export function fileKey(root: string, path: string): string {
  return `${root}:${path}`
}

export function installFakeHost(options: FakeHostOptions = {}): FakeHost {
  resetHostStateForTests()
  let connection = options.networkType ?? 'wifi'
  const files = new Map<string, string>()
  const execs: FakeExec[] = []
  const acks: FakeHost['acks'] = []
  const downloads: FakeDownload[] = []
  type Behaviour = (download: FakeDownload, progress?: (received: number, total: number) => void) => Promise<void>
  let behaviour: Behaviour = async (download) => {
    files.set(fileKey(download.root, download.path), download.url)
  }

  const host: QlHost = {
    ready: options.ready ?? true,
    exec(service, action, args, success, failure) {
      execs.push({ service, action, args })
      acks.push({ success, failure })
    },
    networkType: () => connection,
    fs: {
      async read(root, path) {
        const text = files.get(fileKey(root, path))
        if (text === undefined) throw new Error(`no file ${root}:${path}`)
        return text
      },
      async write(root, path, text) {
        files.set(fileKey(root, path), text)
      },
      async remove(root, path) {
        const key = fileKey(root, path)
        const folder = key.endsWith('/') ? key : `${key}/`
        for (const name of [...files.keys()]) {
          if (name === key || name.startsWith(folder)) files.delete(name)
        }
      },
      url: (root, path) => `file:///fake/${root}/${path}`,
    },
    download(url, root, path, progress) {
      const download = { url, root, path }
      downloads.push(download)
      return behaviour(download, progress)
    },
    ...options.members,
  }
  window.qlHost = host

  return {
    host,
    execs,
    acks,
    files,
    downloads,
    downloadWith(next) {
      behaviour = next
    },
    fireReady() {
      host.ready = true
      document.dispatchEvent(new Event(HOST_READY_EVENT))
    },
    setNetworkType(type) {
      connection = type
    },
    uninstall() {
      if (window.qlHost === host) delete window.qlHost
      resetHostStateForTests()
    },
  }
}

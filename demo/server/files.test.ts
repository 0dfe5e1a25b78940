// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFileStore, hostFilePath } from './files.mjs'
import { pageWith } from './static.mjs'
import { sharedTarget } from './share.mjs'

// Each row gives a root name, a relative path and the resolved result, with null for a refusal. An
// empty path names the root itself and a trailing slash is dropped. Dot segments are refused even
// where they would stay inside, as `./x` shows, and so are a doubled slash, backslashes, a NUL and
// a root name outside the known ones.
describe('host file paths stay inside their root', () => {
  const dir = '/srv/files'
  it.each([
    ['cache', 'qlJson/index.json', '/srv/files/cache/qlJson/index.json'],
    ['data', 'files/qlMusic/', '/srv/files/data/files/qlMusic'],
    ['storage', '', '/srv/files/storage'],
    ['cache', '../data/x.json', null],
    ['cache', 'qlJson/../../x', null],
    ['cache', './x', null],
    ['cache', 'a//b', null],
    ['cache', 'a\\..\\..\\b', null],
    ['cache', 'x\0.json', null],
    ['tmp', 'x.json', null],
    ['..', 'x.json', null],
  ])('%s + %j', (root, relative, expected) => {
    // Resolving the expected value puts it in the platform's own path form, so the rows can be
    // written with forward slashes everywhere. Null is kept apart because `path.resolve` throws on
    // it.
    expect(hostFilePath(dir, root, relative)).toBe(expected === null ? null : path.resolve(expected))
  })
})

describe('the file store over HTTP', () => {
  let dir = ''
  let server: http.Server
  let base = ''
  // `name` goes into the address as it stands, so callers encode it themselves. `write` decides
  // only about the header, not the method: a GET carries it too unless false is passed.
  const send = (method: string, name: string, body?: string, write = true) =>
    fetch(`${base}/host-files/${name}`, { method, body, headers: write ? { 'X-QL-Demo': '1' } : {} })

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'ql-files-'))
    const store = createFileStore(dir)
    // The store gets what follows `/host-files/`, without the query and still percent-encoded:
    // `/host-files/cache/a%20b?x=1` arrives as `cache/a%20b`.
    server = http.createServer((req, res) => void store.handle(req, res, (req.url ?? '').replace(/^\/host-files\//, '').split('?')[0]))
    // Port 0 lets the system pick a free port, so `base` can be built only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    server.close()
    await rm(dir, { recursive: true, force: true })
  })

  it('writes, replaces, reads, lists and removes folders recursively', async () => {
    expect((await send('PUT', 'cache/qlJson/index.json', '[1,2,3,4]')).status).toBe(200)
    // The second body is shorter than the first, so bytes left over from `[1,2,3,4]` would show in
    // the read below.
    expect((await send('PUT', 'cache/qlJson/index.json', '[]')).status).toBe(200)
    expect(await (await send('GET', 'cache/qlJson/index.json', undefined, false)).text()).toBe('[]')
    await send('PUT', 'data/files/qlMusic/a%20song.mp3', 'la')
    expect(await readFile(path.join(dir, 'data/files/qlMusic/a song.mp3'), 'utf8')).toBe('la')

    const listed = (await (await send('GET', '', undefined, false)).json()) as Array<{ root: string; path: string }>
    expect(listed.map((file) => `${file.root}:${file.path}`).sort()).toEqual(['cache:qlJson/index.json', 'data:files/qlMusic/a song.mp3'])

    // The trailing slash names the folder; the song in it must be gone afterwards.
    expect((await send('DELETE', 'data/files/qlMusic/')).status).toBe(200)
    expect((await send('GET', 'data/files/qlMusic/a%20song.mp3', undefined, false)).status).toBe(404)
    expect((await send('GET', 'cache/missing.json', undefined, false)).status).toBe(404)
    // The simulator's read of a missing file is an answer, not a failed request.
    const missing = await send('GET', 'cache/missing.json')
    // The same address answered 404 just above, without the header.
    expect([missing.status, missing.headers.get('X-QL-File'), await missing.text()]).toEqual([200, 'missing', 'no such file'])
  })

  it('refuses paths that leave the root and changes without the demo header', async () => {
    // The encoded slashes keep `fetch` from folding the dots, so the climbing path reaches the
    // server.
    expect((await send('PUT', 'cache/..%2F..%2Fescaped.txt', 'x')).status).toBe(400)
    expect((await send('DELETE', 'cache/..')).status).toBe(400)
    expect((await send('PUT', 'cache/plain.txt', 'x', false)).status).toBe(403)
    expect((await send('DELETE', 'cache/', undefined, false)).status).toBe(403)
  })
})

describe('pages the demo serves', () => {
  it('puts the extra script before the first script of the built page, leaving the file as it is', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'ql-page-'))
    const file = path.join(dir, 'index.html')
    const built = '<html><head><title>x</title>\n<script type="module" src="./assets/a.js"></script></head><body></body></html>'
    await import('node:fs/promises').then((fs) => fs.writeFile(file, built))
    const page = await pageWith(file, '<script src="/host-shim.js"></script>')
    expect(page.indexOf('/host-shim.js')).toBeLessThan(page.indexOf('./assets/a.js'))
    expect(await readFile(file, 'utf8')).toBe(built)
    await rm(dir, { recursive: true, force: true })
  })

  it.each([
    ['/videoShare?videoId=101&lang=en', '/videoDetail?videoId=101&lang=en'],
    ['/collectionShare?albumId=301', '/collection?albumId=301'],
    ['/tagShare?tagId=201&lang=zh_tw', '/videolist?tagId=201&lang=zh_tw'],
    ['/tagShare?tagName=%23West%20Lake%22%3E', '/videolist?tagName=%23West%20Lake%22%3E'],
    ['/videoShare?videoId=1%22onload', null],
    ['/elsewhere?videoId=1', null],
  ])('share page %s opens %s', (address, route) => {
    // The base only completes the relative address. A tag name is decoded and encoded again, so
    // `%23West%20Lake%22%3E` comes back unchanged, while `1%22onload` fails the digits test and
    // gives null.
    expect(sharedTarget(new URL(address, 'http://share.test'))?.route ?? null).toBe(route)
  })
})

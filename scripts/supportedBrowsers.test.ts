/*
 * Checks small script texts against a fixed browser query and expects either one matching
 * complaint or an empty list. Each case writes its code into a temporary directory, hands the path
 * to checkScripts and compares the answer. The record file sits in the same directory, and
 * afterEach deletes it all, so no case starts with the results of an earlier one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildTargets, checkScripts, supportedQuery } from './supportedBrowsers.mjs'

const QUERY = 'ios_saf >= 15, chrome >= 90'
let dir = ''

function script(name: string, code: string): string {
  dir ||= mkdtempSync(path.join(tmpdir(), 'ql-web-views-'))
  const file = path.join(dir, name)
  writeFileSync(file, code)
  return file
}

/**
 * Reads dir when called, so script() has to run first; in check(script(...)) the argument is
 * evaluated before the body, which ensures that.
 */
const check = (...files: string[]) => checkScripts(files, { query: QUERY, record: path.join(dir, 'passed.json') })

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

describe('supported web views', () => {
  it('are named in package.json, and the build targets are their oldest versions', () => {
    expect(supportedQuery()).toBe(QUERY)
    // Sorted because the order of the targets does not matter: chrome >= 90 becomes chrome90,
    // ios_saf >= 15 becomes ios15.
    expect(buildTargets(QUERY).sort()).toEqual(['chrome90', 'ios15'])
  })

  it.each([
    ['a built-in the oldest iOS lacks', 'index-a.js', 'export const own = (o) => Object.hasOwn(o, "a")', /index-a\.js: .*ObjectHasOwn \(chrome 90 requires 93, safari_ios 15\.0 requires 15\.4\)/],
    ['syntax the oldest Chromium lacks', 'index-b.js', 'export class A { static { this.x = 1 } }', /index-b\.js: .*ClassStaticBlocks/],
    ['pdf.js without core-js', 'pdf-c.js', 'export const p = Promise.withResolvers()', /pdf-c\.js: .*PromiseWithResolvers/],
  ])('%s fails', (_case, name, code, message) => {
    expect(check(script(name, code))).toEqual([expect.stringMatching(message)])
  })

  it.each([
    ['the same call in the old form', 'index-d.js', 'export const own = (o) => Object.prototype.hasOwnProperty.call(o, "a")'],
    ["Vue's wrapper of a newer array method", 'index-e.js', 'export const wrap = { toSorted(f) { return [].toSorted(f) } }'],
    ["pdf.js's legacy build with its core-js polyfills", 'pdf-f.js', 'var s = "__core-js_shared__"; export const p = Promise.withResolvers()'],
  ])('%s passes', (_case, name, code) => {
    expect(check(script(name, code))).toEqual([])
  })
})

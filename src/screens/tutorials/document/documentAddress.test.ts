/*
 * Checks how `documentFrame` sorts a stored address: in these cases an absolute http or https
 * address gives a page, blank text or null is missing, and the rest is refused.
 */
import { describe, expect, it } from 'vitest'
import { documentFrame } from './documentAddress'

const own = 'http://127.0.0.1:4184'

describe('document page address', () => {
  it.each([
    ['javascript:alert(1)', 'refused'],
    [' JavaScript:alert(document.cookie)', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['//files.example/a.html', 'refused'],
    ['/relative/page.html', 'refused'],
    ['', 'missing'],
    ['   ', 'missing'],
    [null, 'missing'],
  ])('%j is not loaded (%s)', (stored, kind) => {
    expect(documentFrame(stored, own)).toEqual({ kind })
  })

  it('loads the checked form of an http or https address, sandboxed', () => {
    // The surrounding spaces go, the host becomes lower case and the inner space turns into `%20`.
    const frame = documentFrame(' https://Docs.Example/guide page.html ', own)
    expect(frame).toMatchObject({ kind: 'page', url: 'https://docs.example/guide%20page.html' })
    expect(frame.kind === 'page' && frame.sandbox.split(' ')).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'])
  })

  it('runs a page of the app\'s own origin as an opaque origin, away from the settings store', () => {
    // Scripts together with `allow-same-origin` would let a page of this origin reach the app's
    // storage, so that token has to be absent.
    const frame = documentFrame(`${own}/help.html`, own)
    expect(frame.kind === 'page' && frame.sandbox).not.toContain('allow-same-origin')
  })
})

/*
 * Checks what the simulator makes of values that come from the web part: which addresses become
 * links, and how arguments appear in the activity list. The address tables call the two readers
 * directly, with undefined standing for "no link". The list tests fill a fresh log each and look
 * at the entries that `add` returns or at the card drawn from the log, so they need a DOM.
 */
import { describe, expect, it } from 'vitest'
import { readCommand, sharePageLink } from './commands'
import { createLog } from './log'
import { activityCard } from './panel/activity'

describe('addresses the simulator offers to open', () => {
  // Accepted addresses come back unchanged. The refused rows include a script address behind a
  // leading space and a value that isn't text.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://127.0.0.1:8005/x', 'http://127.0.0.1:8005/x'],
    ['javascript:alert(1)', undefined],
    [' data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    [42, undefined],
  ])('nativeBrowser %j links to %j', (url, link) => {
    expect(readCommand('nativeBrowser', [url], '127.0.0.1').link).toBe(link)
  })

  it.each([
    // The development environment's share links carry no scheme and arrive percent-encoded.
    ['127.0.0.1%3A8005%2FvideoShare%3FvideoId%3D101%26lang%3Den', 'http://127.0.0.1:8005/videoShare?videoId=101&lang=en'],
    ['127.0.0.1:8005/collectionShare?albumId=301', 'http://127.0.0.1:8005/collectionShare?albumId=301'],
    ['https://share.qlnubo.example/videoShare?videoId=1', 'https://share.qlnubo.example/videoShare?videoId=1'],
    ['elsewhere.example:8005/videoShare?videoId=1', undefined],
    ['javascript:alert(1)//127.0.0.1:8005', undefined],
    ['127.0.0.1:8005@evil.example/videoShare', undefined],
  ])('share page %j links to %j', (pageUrl, link) => {
    expect(sharePageLink(pageUrl, '127.0.0.1')).toBe(link)
  })
})

describe('the activity list', () => {
  it('masks secrets in arguments', () => {
    const log = createLog()
    const signIn = log.add('callback', 'webUserInfo', ['demo-token-2001', 'en', '2001'])
    const wifi = log.add('command', 'nativeWifiLogin', ['Home', 'secret-pass'])
    // Both argument lists are searched as one text, so a secret left at any position fails the
    // test.
    expect(JSON.stringify([signIn.args, wifi.args])).not.toMatch(/demo-token-2001|secret-pass/)
    expect(signIn.args.slice(1)).toEqual(['en', '2001'])
    expect(wifi.args[0]).toBe('Home')
  })

  it('shows what the web part sends as text and links only checked addresses', () => {
    const log = createLog()
    // The card is made before the entries are added, so the checks below also need it to follow
    // the log.
    const card = activityCard(log)
    const title = '<img src=x onerror="window.hacked=1">'
    log.add('command', 'nativeShare', ['wechat', 'videoShare', '1', title], readCommand('nativeShare', ['wechat', 'videoShare', '1', title, 'x'], '').note)
    // The address goes in as the entry's link without passing readCommand, so the card itself has
    // to refuse it.
    log.add('command', 'nativeBrowser', ['javascript:alert(1)'], '', 'javascript:alert(1)')
    expect(card.querySelector('img')).toBeNull()
    expect(card.textContent).toContain(title)
    expect(card.querySelectorAll('a')).toHaveLength(0)
    expect(card.querySelector('.badge')?.textContent).toBe('2')
  })
})

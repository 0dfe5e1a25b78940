import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@/test-support/fakeHost'
import * as commands from './commands'
import * as facilities from './facilities'
import { API_CACHE_FOLDER } from './apiCache'
import { commandFaults, HOST_COMMANDS, HOST_COMMAND_NAMES, HOST_FILE_USES } from './hostContract'
import { argumentFaults, fitsRule, kindsOf, seenText, type ArgumentSpec, type ValueKind } from './valueKinds'

const SAMPLES: Record<ValueKind, unknown> = {
  text: 'x', filledText: 'x', emptyText: '', number: 7, boolean: true, webAddress: 'https://a.example/x', record: { a: 1 }, list: [1],
  function: () => {}, null: null, nothing: undefined, any: 'x',
}

function sample(spec: ArgumentSpec): unknown {
  return spec.oneOf?.[0] ?? SAMPLES[kindsOf(spec.kind)[0]]
}

let fake: FakeHost | undefined
afterEach(() => fake?.uninstall())

describe('the commands of the description', () => {
  it.each(HOST_COMMAND_NAMES)('%s is sent by its wrapper with arguments the description allows', (name) => {
    fake = installFakeHost()
    const spec = HOST_COMMANDS[name]
    const wrapper = (commands as unknown as Record<string, (...args: unknown[]) => void>)[spec.wrapper]
    expect(typeof wrapper).toBe('function')
    wrapper(...spec.args.map(sample))
    expect(fake.execs).toHaveLength(1)
    expect(fake.execs[0].action).toBe(name)
    expect(argumentFaults(spec.args, fake.execs[0].args)).toEqual([])
  })

  it('describes every command wrapper the bridge exports', () => {
    const wrappers = Object.entries(commands).filter(([, value]) => typeof value === 'function').map(([key]) => key)
    expect(wrappers.sort()).toEqual(HOST_COMMAND_NAMES.map((name) => HOST_COMMANDS[name].wrapper).sort())
  })

  it.each<[string, unknown, unknown[], string[]]>([
    ['appGradle', 'nativeSetStatusBar', ['white'], []],
    ['appGradle', 'nativeSetStatusBar', ['grey'], ['argument 1 (style): expected one of "white", "black", "immersiveWhite", "fullScreen", got the text "grey"']],
    ['appGradle', 'nativeComplaint', [1, 't', 'r'], []],
    ['appGradle', 'nativeWifiLogin', ['home', 12345678], ['argument 2 (password): expected a text, got a number']],
    ['appGradle', 'nativeBrowser', ['javascript:alert(1)'], ['argument 1 (web address): expected an http or https address, got the text "javascript:alert(1)"']],
    ['appGradle', 'probeOne', [], ['not a command of the host contract']],
    ['other', 'nativeLogin', [], ['the service is not "appGradle"']],
  ])('holds %s %s %j to the contract', (service, action, args, faults) => {
    expect(commandFaults(service, action, args)).toEqual(faults)
  })

  it('names the files the device services use', () => {
    const paths = HOST_FILE_USES.map((use) => `${use.root}:${use.path}`)
    expect(paths).toEqual(expect.arrayContaining([
      `cache:${API_CACHE_FOLDER}/<name>.json`,
      `storage:${facilities.APP_PACKAGE_FILE}`, `storage:${facilities.BACKGROUND_FILE}`, `storage:${facilities.SPLASH_FILE}`,
      `data:${facilities.MUSIC_FOLDER}`,
    ]))
    expect(paths).toHaveLength(5)
  })
})

describe('value kinds', () => {
  it.each<[Parameters<typeof fitsRule>[0], unknown, boolean]>([
    ['text', '', true], ['filledText', '', false], ['number', Number.NaN, false], ['number', 0, true],
    [['text', 'number'], 12, true], [['text', 'number'], null, false], ['record', [], false], ['record', null, false],
    ['list', [], true], ['webAddress', 'https://a.example/', true], ['webAddress', 'javascript:alert(1)', false],
    ['webAddress', 'a.example/x', false], ['boolean', 0, false], ['nothing', undefined, true],
  ])('%j takes %j: %s', (rule, value, fits) => {
    expect(fitsRule(rule, value)).toBe(fits)
  })

  it('names a secret by its kind and length only, and never throws on what it describes', () => {
    expect(seenText('tok-secret', true)).toBe('a text of 10 characters')
    expect(seenText(7, true)).toBe('a number')
    const revoked = Proxy.revocable({}, {})
    revoked.revoke()
    expect(() => seenText(revoked.proxy)).not.toThrow()
    expect(seenText('x'.repeat(100))).toHaveLength('the text ""'.length + 61)
  })

  it('lists each fault with its position, and widens a rule where an argument says what it accepts', () => {
    const specs: ArgumentSpec[] = [
      { name: 'token', kind: 'text', secret: true },
      { name: 'language code', kind: 'filledText', accepted: ['text', 'nothing'] },
      { name: 'style', kind: 'text', oneOf: ['white', 'black'] },
      { name: 'extra', kind: 'number', optional: true },
    ]
    expect(argumentFaults(specs, ['tok-secret', '', 'red'])).toEqual([
      { position: 2, name: 'language code', expected: 'a non-empty text', seen: 'the empty text' },
      { position: 3, name: 'style', expected: 'one of "white", "black"', seen: 'the text "red"' },
    ])
    expect(argumentFaults(specs, [5, undefined, 'white'], { accepted: true })).toEqual([
      { position: 1, name: 'token', expected: 'a text', seen: 'a number' },
    ])
    expect(JSON.stringify(argumentFaults(specs, [{ secret: 'zq-hidden' }, 'zq-lang', 'zq-style']))).not.toContain('zq-hidden')
  })
})

describe('the bridge and the description together', () => {
  it('takes a callback argument that the description widens', async () => {
    vi.resetModules()
    vi.doMock('./hostContract', async (original) => {
      const real = await original<typeof import('./hostContract')>()
      const args = [{ name: 'language code', kind: 'filledText', accepted: 'any' }]
      return { ...real, HOST_CALLBACKS: { ...real.HOST_CALLBACKS, webLang: { ...real.HOST_CALLBACKS.webLang, args } } }
    })
    const { badArgument } = await import('./callbacks')
    expect(badArgument('webLang', [7])).toBe(-1)
    expect(badArgument('webGetEnv', [7])).toBe(0)
    vi.doUnmock('./hostContract')
  })
})

/*
 * Mounts the sign-in screen with a real router over in-memory history and checks what it shows,
 * stores and sends. Two modules are replaced, the API catalog and the one holding `reloadPage`, so
 * no request leaves the test and no page reloads; the storing of settings and session stays real
 * and lands in `localStorage`. A test sets storage and the `postLogin` answer first, then mounts,
 * acts through the DOM and waits for pending promises before it looks at route and storage. The
 * helpers find elements by name, type or label, so they lean on the rendered markup rather than on
 * `useLogin` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { hostSettings } from '@/env/index'
import { stubStorage } from '@/test-support/storage'

// Vitest lifts `vi.mock` above the imports and matches modules by resolved file, so these relative
// paths also cover the `@/` imports inside the screen.
vi.mock('../../api/catalog', () => ({ api: { postLogin: vi.fn() } }))
// `storeSession` lives in a module of its own below this one, so it is not replaced and really
// writes.
vi.mock('../utils', () => ({ reloadPage: vi.fn() }))
const { api } = await import('@/api/catalog')
const { reloadPage } = await import('@/shell/utils')
const { default: LoginScreen } = await import('./LoginScreen.vue')
const postLogin = vi.mocked(api.postLogin)

const Home = defineComponent({ render: () => null })

async function mountLogin() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/login', name: 'login', component: LoginScreen },
      { path: '/index', name: 'index', component: Home },
    ],
  })
  // The route has to be settled before mounting, so that a test expecting `login` at the end sees
  // that the screen stayed and not that the router never started.
  await router.push('/login')
  const wrapper = mount(LoginScreen, { global: { plugins: [router] } })
  return { router, wrapper }
}

const account = (w: ReturnType<typeof mount>) => w.find<HTMLInputElement>('input[name="username"]')
const secret = (w: ReturnType<typeof mount>) => w.find<HTMLInputElement>('input[name="password"]')
const radios = (w: ReturnType<typeof mount>) => w.findAll<HTMLInputElement>('input[type="radio"]')
/**
 * The text must match in full. A missing button comes back as undefined despite the `!`, and the
 * test then fails on `trigger`.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // A reset also drops the answer an earlier test arranged; `reloadPage` needs only its calls
  // cleared, so that a count of 1 belongs to one test.
  postLogin.mockReset()
  vi.mocked(reloadPage).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// The screen reads the host name from storage when it is set up, so a leftover value would change
// which radio the next test finds checked.
afterEach(() => localStorage.clear())

describe('sign-in screen', () => {
  it('shows its texts and checks the test server when no host name is stored', async () => {
    const { wrapper } = await mountLogin()
    expect(wrapper.find('h1').text()).toBe('登录')
    expect(account(wrapper).attributes('placeholder')).toBe('请输入手机号/邮箱')
    expect(secret(wrapper).attributes('placeholder')).toBe('请输入密码')
    expect(secret(wrapper).attributes('type')).toBe('password')
    // The radios follow `serverChoices`, test server first. With nothing stored, `hostname` falls
    // back to the test host, hence true and false.
    expect(radios(wrapper).map((r) => r.element.checked)).toEqual([true, false])
    expect(wrapper.text()).toContain('测试')
    expect(wrapper.text()).toContain('正式')
  })

  // The fallback applies only to a missing or empty host name. A stored host that is neither
  // choice is kept as it is, so no radio matches it.
  it.each([
    [hostSettings.productionApiHost, [false, true]],
    ['elsewhere.example', [false, false]],
  ])('with %j stored checks %j', async (stored, checked) => {
    // Must come before mounting: the setting is read once, during setup.
    localStorage.setItem('hostname', stored)
    const { wrapper } = await mountLogin()
    expect(radios(wrapper).map((r) => r.element.checked)).toEqual(checked)
  })

  it('stores the chosen server and reloads', async () => {
    const { wrapper } = await mountLogin()
    // The test host is current here, so the second radio is a real change. `chooseServer` returns
    // early for the host already in use and would neither store nor reload.
    await radios(wrapper)[1].setValue(true)
    expect(localStorage.getItem('hostname')).toBe(hostSettings.productionApiHost)
    expect(reloadPage).toHaveBeenCalledTimes(1)
  })

  it('highlights the focused field', async () => {
    const { wrapper } = await mountLogin()
    await account(wrapper).trigger('focus')
    expect(account(wrapper).classes()).toContain('login__field--on')
    // No blur is sent to the account field first. One number holds the highlighted field, so
    // moving it to the password must clear the account by itself.
    await secret(wrapper).trigger('focus')
    expect(secret(wrapper).classes()).toContain('login__field--on')
    expect(account(wrapper).classes()).not.toContain('login__field--on')
    await secret(wrapper).trigger('blur')
    expect(wrapper.findAll('.login__field--on')).toHaveLength(0)
  })

  it('signs in by e-mail, stores the session in browser mode and opens the home feed', async () => {
    // A different language is stored beforehand to show that signing in overwrites it.
    localStorage.setItem('lang', 'en')
    postLogin.mockResolvedValue({ errcode: 0, token: 'tk-9', id: 77 })
    const { router, wrapper } = await mountLogin()
    await account(wrapper).setValue('a@b.example')
    await secret(wrapper).setValue('pw 1')
    await button(wrapper, '邮箱号登录').trigger('click')
    // Lets the reply, the storing and the route change finish; a click alone does not wait for
    // them.
    await flushPromises()
    expect(postLogin).toHaveBeenCalledWith({ username: 'a@b.example', password: 'pw 1' })
    expect(router.currentRoute.value.name).toBe('index')
    // Copying the whole store makes the comparison exact: an extra key, such as a stored password,
    // would fail it. The id 77 comes back as text.
    const stored = { ...localStorage }
    expect(stored).toEqual({ lang: 'zh_cn', token: 'tk-9', userId: '77', h5: 'h5' })
  })

  it('stays on the sign-in, signed out, when the store cannot hold the session', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The 40-character token does not fit a store limited to 20. `signIn` then stops before it
    // writes the remaining settings or leaves the screen.
    stubStorage({ limit: 20 })
    postLogin.mockResolvedValue({ errcode: 0, token: 't'.repeat(40), id: 77 })
    const { router, wrapper } = await mountLogin()
    await account(wrapper).setValue('a@b.example')
    await secret(wrapper).setValue('pw')
    await button(wrapper, '邮箱号登录').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    // Both keys must be absent, so that no half-written session is left behind.
    expect([localStorage.getItem('token'), localStorage.getItem('userId')]).toEqual([null, null])
  })

  it('puts +86 in front of a phone number once, even on a second try', async () => {
    // A refusal keeps the screen and its fields, which is what makes a second press possible.
    postLogin.mockResolvedValue({ errcode: 10001, errmsg: 'wrong' })
    const { router, wrapper } = await mountLogin()
    await account(wrapper).setValue('13800001111')
    await secret(wrapper).setValue('pw')
    await button(wrapper, '手机号登录').trigger('click')
    await flushPromises()
    await button(wrapper, '手机号登录').trigger('click')
    await flushPromises()
    // The prefix is written into the field itself, so the second press finds it already there and
    // `phoneAccount` returns the text unchanged.
    expect(account(wrapper).element.value).toBe('+8613800001111')
    expect(postLogin.mock.calls.map((c) => c[0].username)).toEqual(['+8613800001111', '+8613800001111'])
    expect(router.currentRoute.value.name).toBe('login')
  })

  // The three cases leave `signIn` by different ways: a refused reply, the catch branch, and a
  // reply whose code is fine but whose token is empty. Each is a function because `beforeEach`
  // would reset an answer arranged while the table is built.
  it.each([
    ['a refusal', () => postLogin.mockResolvedValue({ errcode: 10002 })],
    ['no answer', () => postLogin.mockRejectedValue({ message: 'Failed to fetch' })],
    ['a reply without a token', () => postLogin.mockResolvedValue({ errcode: 0 })],
  ])('stays put, silent and signed out on %s', async (_case, arrange) => {
    arrange()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { router, wrapper } = await mountLogin()
    await account(wrapper).setValue('a@b.example')
    await secret(wrapper).setValue('hunter2')
    await button(wrapper, '邮箱号登录').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
    expect(localStorage.getItem('token')).toBeNull()
    // Gathers what went to both log and warn, arguments turned to text, so the password would be
    // found wherever it was printed.
    const logged = [...log.mock.calls, ...vi.mocked(console.warn).mock.calls].flat().map(String).join('\n')
    expect(logged).not.toContain('hunter2')
  })
})

/** The panel's controls: each button calls one of the web part's host callbacks, as the app would. */
import type { DemoConfig } from '../contract'
import { button, card, h } from '../dom'
import { HOST_EVENTS } from '../../../src/bridge/hostContract'
import { KEYBOARD_HEIGHT, type SimulatedHost } from '../host'
import type { ReadyMode } from '../prefs'
import { httpUrl } from '../safeUrl'

/**
 * The codes go to `webLang` as they stand and are compared exactly with the stored `lang`, so
 * their case matters: a stored `id` would not light the `ID` button.
 */
export const LANGUAGES: ReadonlyArray<readonly [code: string, label: string]> = [
  ['zh_cn', '简体中文'], ['zh_tw', '繁體中文'], ['en', 'English'], ['de', 'Deutsch'], ['es', 'Español'],
  ['fr', 'Français'], ['it', 'Italiano'], ['ja', '日本語'], ['ko', '한국어'], ['pt', 'Português'],
  ['ru', 'Русский'], ['ID', 'Bahasa Indonesia'], ['nl', 'Nederlands'], ['th', 'ไทย'],
]

const { keyboardShow, keyboardHide } = HOST_EVENTS

/**
 * A label belongs to the first form control inside it. In a row of input and button, the input
 * therefore has to come first, or a click on the text would press the button.
 */
function field(label: string, control: HTMLElement): HTMLElement {
  return h('label', { class: 'field' }, h('span', null, label), control)
}

/**
 * `attrs` is spread after the default, so a caller can replace the type.
 */
function input(value: string, attrs: Record<string, string> = {}): HTMLInputElement {
  const element = h('input', { attrs: { type: 'text', ...attrs } })
  element.value = value
  return element
}

function row(...children: HTMLElement[]): HTMLElement {
  return h('div', { class: 'row' }, ...children)
}

/**
 * The card shows the session as the web part stored it, not as the buttons last asked for it. A
 * sign-in that the web part does not carry out therefore leaves the text unchanged.
 */
export function sessionCard(config: DemoConfig, host: SimulatedHost): HTMLElement {
  const select = h('select', { attrs: { 'aria-label': 'Demo account' } },
    ...config.users.map((user) => h('option', { attrs: { value: String(user.id) } },
      `${user.nickname} (${user.id})${user.punished ? ' · penalised' : ''}`)))
  // A saved id that is no longer among the accounts leaves nothing selected, and "Sign in" then
  // finds no user and does nothing.
  if (host.prefs.userId) select.value = host.prefs.userId
  const signedIn = h('p', { class: 'muted' })
  const refresh = (): void => {
    const id = localStorage.getItem('userId')
    const user = config.users.find((candidate) => String(candidate.id) === id)
    // The token decides whether anyone is signed in. With a token and the id 7, which no demo
    // account has, the text reads "Signed in as user 7."; with no id it is "user ?".
    signedIn.textContent = localStorage.getItem('token') ? `Signed in as ${user?.nickname ?? `user ${id ?? '?'}`}.` : 'Signed out.'
  }
  // The browser sends `storage` to the other documents of the origin, not to the one that wrote.
  // That is how changes made inside the frame arrive here.
  window.addEventListener('storage', refresh)
  host.subscribe(refresh)
  refresh()
  return card('Session',
    row(select,
      button('Sign in', () => {
        // Option values are strings, so the numeric id is converted before it is compared.
        const user = config.users.find((candidate) => String(candidate.id) === select.value)
        if (user) host.signIn(user)
      }, { class: 'btn primary', title: 'webUserInfo(token, language, user id)' }),
      button('Sign out', () => host.callWeb('webLogout'), { title: 'webLogout()' })),
    signedIn)
}

export function languageCard(host: SimulatedHost): HTMLElement {
  const buttons = LANGUAGES.map(([code, label]) =>
    button(label, () => host.callWeb('webLang', code), { class: 'chip', title: `webLang("${code}")` }))
  const mark = (): void => {
    const stored = localStorage.getItem('lang')
    // The buttons were mapped from `LANGUAGES`, so the same index names the same language. With
    // nothing stored, no button is lit.
    LANGUAGES.forEach(([code], index) => buttons[index].classList.toggle('on', code === stored))
  }
  window.addEventListener('storage', mark)
  host.subscribe(mark)
  mark()
  return card('Language', h('div', { class: 'chips' }, ...buttons))
}

export function hostFactsCard(config: DemoConfig, host: SimulatedHost): HTMLElement {
  const version = input(host.prefs.hostVersion, { 'aria-label': 'Host app version' })
  // An empty saved code falls through to the first product, and to an empty field when there are
  // no products.
  const product = input(host.prefs.productCode || config.products[0]?.seriCode || '', { list: 'ql-products', 'aria-label': 'Product code' })
  const products = h('datalist', { attrs: { id: 'ql-products' } },
    ...config.products.map((p) => h('option', { attrs: { value: p.seriCode } }, p.name)))
  return card('Host facts',
    field('App version', row(version, button('Send', () => {
      // Saved before it is sent, so `appVersion()` and `deviceInfo()` already give the new version
      // if the web part asks during the callback.
      host.updatePrefs({ hostVersion: version.value })
      host.callWeb('webUserVersion', version.value)
    }, { title: 'webUserVersion(version)' }))),
    field('Product code', row(product, products, button('Send', () => {
      host.updatePrefs({ productCode: product.value })
      host.callWeb('webProduct', product.value)
    }, { title: 'webProduct(code)' }))))
}

/** The editor guide's section ids, as the host's navigation bar names them. */
const GUIDE_SECTIONS = [
  'cut', 'stretch', 'transition', 'sort', 'sound', 'decorate', 'beat', 'shifting', 'rotation', 'animation',
  'videoKeyframes', 'stickerKeyframes', 'subtitleKeyframes', 'freeze', 'background',
]

/** A page the host can open, with what the host writes into the settings store before it opens it. */
export interface RoutePreset {
  /**
   * Also the key by which `pageCard` finds the preset again, so two presets with the same route
   * would both get the settings of the first.
   */
  route: string
  settings?: Record<string, string>
}

/**
 * Builds the list from the sample data. An id or address that is missing drops its routes instead
 * of leaving half a query: a `workId` of 12 gives three routes ending in `videoId=12`, and none
 * gives no such route.
 */
export function routePresets(config: DemoConfig): RoutePreset[] {
  const { workId, albumId, tagId, categoryId, course, manualUrl, documentUrl } = config.sample
  // Addresses for the page to load are checked here, and the checked form is what is written.
  const courseImg = httpUrl(course?.cover)
  const courseVideo = httpUrl(course?.video)
  const documentPage = httpUrl(documentUrl)
  // Values that are addresses or free text are encoded, since a `&` or `#` inside them would
  // otherwise cut the route's query short. The tutorial route needs both its cover and its video
  // to pass `httpUrl`.
  const routes = [
    '/index', '/explore', '/search', 'school',
    ...(workId ? [`/videoDetail?videoId=${workId}`, `/worksVideoDetail?videoId=${workId}`, `/report?videoId=${workId}`] : []),
    ...(albumId ? [`/collection?albumId=${albumId}`] : []),
    ...(tagId ? [`/videolist?tagId=${tagId}`] : []),
    '/recommendlist',
    ...(categoryId ? [`/typeVideoList?typeId=${categoryId}`] : []),
    ...(manualUrl ? [`/schoolDetail?file=${encodeURIComponent(manualUrl)}`] : []),
    // As the school opens a tutorial: the player plays `videoUrl`, with `videoImg` as its poster.
    ...(course && courseImg && courseVideo
      ? [`/schoolVideo?${new URLSearchParams({ videoId: String(course.vid), des: course.title, videoImg: courseImg.href, videoUrl: courseVideo.href, schoolTit: course.product })}`]
      : []),
    '/specification?lang=en', '/airDrop', '/livehelp',
  ]
  // The order here is the order of the chips on the card. Presets without `settings` write nothing
  // to the store.
  return [
    ...routes.map((route) => ({ route })),
    // The document page shows the address its opener wrote under `iframeUrl` first.
    ...(documentPage ? [{ route: '/detail?bgW=1', settings: { iframeUrl: documentPage.href } }] : []),
    { route: '/login' },
  ]
}

/**
 * Typed paths, the Enter key and the chips all go through `open`, so a preset's settings are
 * written whichever way it is chosen.
 */
export function pageCard(config: DemoConfig, host: SimulatedHost): HTMLElement {
  const presets = routePresets(config)
  const path = input('/explore', { list: 'ql-routes', 'aria-label': 'Route path', spellcheck: 'false' })
  const list = h('datalist', { attrs: { id: 'ql-routes' } }, ...presets.map(({ route }) => h('option', { attrs: { value: route } })))
  const open = (): void => {
    // Spaces around the text are ignored for this lookup; the callback gets the text as typed. A
    // path that matches no preset is opened without writing any settings.
    const preset = presets.find(({ route }) => route === path.value.trim())
    // The settings have to be in the store before `webGoPage` runs, because the page reads them
    // when it opens.
    Object.entries(preset?.settings ?? {}).forEach(([key, value]) => localStorage.setItem(key, value))
    void host.callWeb('webGoPage', path.value)
  }
  path.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') open()
  })
  return card('Open a page',
    row(path, list, button('Open', open, { class: 'btn primary', title: 'webGoPage(path)' })),
    h('div', { class: 'chips' }, ...presets.map(({ route, settings }) =>
      button(route, () => {
        // Filling the field first lets `open` find the preset by its route, and shows what was
        // sent.
        path.value = route
        open()
      }, {
        class: 'chip mono',
        title: [...Object.entries(settings ?? {}).map(([key, value]) => `${key} = ${value}`), `webGoPage("${route}")`].join('\n'),
      }))))
}

export function eventsCard(host: SimulatedHost): HTMLElement {
  const alertText = input('Hello from the host', { 'aria-label': 'Alert text' })
  const section = input('beat', { 'aria-label': 'Editor guide section', list: 'ql-guide-sections', size: '14', spellcheck: 'false' })
  const sections = h('datalist', { attrs: { id: 'ql-guide-sections' } }, ...GUIDE_SECTIONS.map((id) => h('option', { attrs: { value: id } })))
  const punish = h('input', { attrs: { type: 'checkbox' } })
  punish.checked = host.prefs.answerPunish
  // Saving is enough: the host looks the preference up when the web part's question comes in.
  punish.addEventListener('change', () => host.updatePrefs({ answerPunish: punish.checked }))
  // These buttons act at once through `callWeb` or `dispatch`, so each press shows in the activity
  // list, even when no page is attached yet.
  return card('Host events',
    row(button('Pause video', () => host.callWeb('webVideopause'), { title: 'webVideopause()' }),
      button('Allow sharing', () => host.callWeb('webUserPunish'), { title: 'webUserPunish()' }),
      button('Refresh', () => host.callWeb('webRefresh'), { title: 'webRefresh()' })),
    h('label', { class: 'check' }, punish, 'Answer "may I share?" (nativaUserPunish) with webUserPunish'),
    field('Alert', row(alertText, button('Send', () => host.callWeb('webAlert', alertText.value), { title: 'webAlert(text)' }))),
    field('Editor guide section', row(section, sections, button('Switch', () => host.callWeb('webSwitchEditorNav', section.value), { title: 'webSwitchEditorNav(section)' }))),
    row(button('Keyboard up', () => host.dispatch('document', keyboardShow.name, { height: KEYBOARD_HEIGHT }), { title: keyboardShow.name }),
      button('Keyboard down', () => host.dispatch('document', keyboardHide.name), { title: keyboardHide.name })))
}

export function networkCard(host: SimulatedHost): HTMLElement {
  const onlineSwitch = h('input', { attrs: { type: 'checkbox', role: 'switch', 'aria-label': 'Online' } })
  const wifi = h('input', { attrs: { type: 'radio', name: 'ql-connection', value: 'wifi' } })
  const mobile = h('input', { attrs: { type: 'radio', name: 'ql-connection', value: '4g' } })
  const reading = h('code', null)
  // The inputs are set from the host, not from what was clicked, so the card agrees with the
  // reading the web part gets. With "Mobile data" chosen it shows "4g", and "none" as soon as the
  // host is offline.
  const refresh = (): void => {
    onlineSwitch.checked = host.online
    wifi.checked = host.prefs.connection === 'wifi'
    mobile.checked = host.prefs.connection !== 'wifi'
    reading.textContent = `networkType() = "${host.networkType()}"`
  }
  // The host changes its state after the server has been asked, so the reading below the switch
  // follows a moment later.
  onlineSwitch.addEventListener('change', () => void host.setOnline(onlineSwitch.checked))
  wifi.addEventListener('change', () => host.setConnection('wifi'))
  mobile.addEventListener('change', () => host.setConnection('4g'))
  // Frame and file news are left out, as they change nothing shown here.
  host.subscribe((what) => what === 'network' && refresh())
  refresh()
  return card('Network',
    row(h('label', { class: 'check' }, onlineSwitch, 'Online'),
      h('label', { class: 'check' }, wifi, 'Wi-Fi'),
      h('label', { class: 'check' }, mobile, 'Mobile data')),
    h('p', { class: 'muted' }, reading, ' · offline closes the content server until you switch back'))
}

/**
 * `reload` and `reset` come from outside because they act on the phone, which the host object does
 * not expose.
 */
export function frameCard(host: SimulatedHost, reload: () => void, reset: () => void): HTMLElement {
  const mode = h('select', { attrs: { 'aria-label': 'When the host is ready' } },
    h('option', { attrs: { value: 'load' } }, 'ready when the page has loaded'),
    h('option', { attrs: { value: 'delayed' } }, 'ready 2 s after the page has loaded'),
    h('option', { attrs: { value: 'manual' } }, 'ready only on "Fire qlhostready"'))
  mode.value = host.prefs.readyMode
  // The choice is read when a page has loaded, so it takes effect with the next load. A delayed
  // ready event already under way still fires.
  mode.addEventListener('change', () => host.updatePrefs({ readyMode: mode.value as ReadyMode }))
  const status = h('p', { class: 'muted' })
  const fire = button('Fire qlhostready', () => host.fireReady())
  // The button is disabled once the host is ready, matching the check in `fireReady`, and a new
  // load enables it again. After a second load the text reads "Load 2: waiting for qlhostready."
  const refresh = (): void => {
    const { loads, ready } = host.state
    status.textContent = `Load ${loads}: ${ready ? 'host ready' : 'waiting for qlhostready'}.`
    fire.disabled = ready
  }
  host.subscribe((what) => what === 'frame' && refresh())
  // Fills the card once by hand, since listeners hear only of later changes.
  refresh()
  return card('Host', field('Ready event', mode), row(fire, button('Reload page', reload), button('Reset web part', reset, { title: 'Clears the settings store and the host files, then reloads' })), status)
}

/** The host check page in the phone, and back: what the native teams open in their own app. */
export function checkCard(openCheck: () => void, openWebPart: () => void): HTMLElement {
  // Both actions are callbacks, so the page addresses stay in one place, next to the code that
  // opens the phone.
  return card('Host check',
    h('p', null, 'The page the app\'s own developers open in their web view: it holds the host to the contract and reports each item. Here it checks this simulator.'),
    row(button('Check a host', openCheck, { class: 'btn primary', title: 'Opens host-check.html in the phone' }),
      button('Back to the web part', openWebPart)))
}

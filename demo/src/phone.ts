/**
 * The phone: a 375 x 740 screen that holds the web part's frame, the status bar the web part
 * styles, and the native layers the simulated host shows over it (alerts, sheets, toasts).
 */
import { button, clock, h } from './dom'

export type StatusStyle = 'white' | 'black' | 'immersiveWhite' | 'fullScreen'
export type Orientation = 'portrait' | 'landscape'

export interface SheetAction {
  label: string
  run?: () => void
  primary?: boolean
}

export interface Phone {
  element: HTMLElement
  frame: HTMLIFrameElement
  open(src: string): void
  reload(): void
  /** One step back in the frame's history. */
  back(): void
  setStatusBar(style: string): void
  setOrientation(orientation: string): void
  alert(title: string, text: string): void
  /** A native bottom sheet; every action closes it. */
  sheet(title: string, body: Array<Node | string>, actions: SheetAction[]): void
  toast(text: string): void
  /** The route the frame shows now ("#/index?lang=en"). */
  route(): string
}

const STATUS_STYLES: readonly string[] = ['white', 'black', 'immersiveWhite', 'fullScreen']

export function createPhone(onRouteChange: (route: string) => void): Phone {
  const time = h('span', { class: 'status-time' }, clock(new Date()).slice(0, 5))
  const statusBar = h('div', { class: 'status-bar status-white', attrs: { 'aria-hidden': 'true' } },
    time, h('span', { class: 'status-icons' }, '▂▄▆ ● 100%'))
  setInterval(() => { time.textContent = clock(new Date()).slice(0, 5) }, 15_000)

  const frame = h('iframe', { class: 'phone-frame', attrs: { title: 'QL Nubo web part', name: 'qlweb' } })
  const layer = h('div', { class: 'phone-layer' })
  const screen = h('div', { class: 'phone-screen' }, statusBar, frame, layer)
  const routeLine = h('code', { class: 'phone-route' }, '')
  // The phone's own back, as a system back gesture or key: pages without a back control of their
  // own (the host's lists) are left this way.
  const goBack = (): void => {
    try {
      frame.contentWindow?.history.back()
    } catch {
      // A page of another origin: nothing to go back in.
    }
  }
  const systemBack = button('◀ Back', goBack, { class: 'btn phone-back', title: "The phone's system back" })
  const element = h('div', { class: 'phone-wrap' }, h('div', { class: 'phone' }, screen), h('div', { class: 'phone-under' }, systemBack, routeLine))

  let lastRoute = ''
  const readRoute = (): string => {
    try {
      return frame.contentWindow?.location.hash ?? ''
    } catch {
      return ''
    }
  }
  const watchRoute = (): void => {
    const route = readRoute()
    if (route !== lastRoute) {
      lastRoute = route
      routeLine.textContent = route === '' ? '(loading)' : route
      onRouteChange(route)
    }
  }
  frame.addEventListener('load', () => {
    watchRoute()
    frame.contentWindow?.addEventListener('hashchange', watchRoute)
  })
  setInterval(watchRoute, 500)

  const closeLayer = (node: HTMLElement): void => {
    node.remove()
    if (!layer.querySelector('.layer-modal')) layer.classList.remove('active')
  }

  const modal = (content: HTMLElement, kind: 'sheet' | 'alert'): HTMLElement => {
    const node = h('div', { class: `layer-modal layer-${kind}` }, content)
    layer.append(node)
    layer.classList.add('active')
    return node
  }

  return {
    element,
    frame,
    open(src) {
      frame.src = src
    },
    reload() {
      try {
        frame.contentWindow?.location.reload()
      } catch {
        const src = frame.src
        frame.src = src
      }
    },
    back: goBack,
    setStatusBar(style) {
      const known = STATUS_STYLES.includes(style) ? style : 'white'
      statusBar.className = `status-bar status-${known}`
    },
    setOrientation(orientation) {
      screen.classList.toggle('landscape', orientation === 'landscape')
    },
    alert(title, text) {
      const ok = button('OK', () => closeLayer(node), { class: 'native-btn primary' })
      const node = modal(h('div', { class: 'native-alert', attrs: { role: 'alertdialog', 'aria-label': title || 'Alert' } },
        title ? h('h3', null, title) : null, h('p', null, text), h('div', { class: 'native-actions' }, ok)), 'alert')
      ok.focus()
    },
    sheet(title, body, actions) {
      const buttons = actions.map((action) => button(action.label, () => {
        closeLayer(node)
        action.run?.()
      }, { class: `native-btn${action.primary ? ' primary' : ''}` }))
      const node = modal(h('div', { class: 'native-sheet', attrs: { role: 'dialog', 'aria-label': title } },
        h('h3', null, title), ...body.map((part) => (typeof part === 'string' ? h('p', null, part) : part)),
        h('div', { class: 'native-actions' }, ...buttons)), 'sheet')
    },
    toast(text) {
      const node = h('div', { class: 'native-toast', attrs: { role: 'status' } }, text)
      layer.append(node)
      setTimeout(() => node.remove(), 2600)
    },
    route: readRoute,
  }
}

/**
 * A small element builder. Texts always go in as text nodes: nothing from the web part, the
 * server or the user is ever parsed as markup.
 */
type Child = Node | string | number | null | undefined | false

export interface ElementOptions {
  class?: string
  attrs?: Record<string, string | undefined>
  on?: Partial<Record<keyof HTMLElementEventMap, (event: Event) => void>>
}

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions | null = null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag)
  if (options?.class) element.className = options.class
  for (const [name, value] of Object.entries(options?.attrs ?? {})) {
    // Undefined leaves the attribute out, which lets callers pass optional values straight
    // through; an empty string still sets it.
    if (value !== undefined) element.setAttribute(name, value)
  }
  for (const [name, handler] of Object.entries(options?.on ?? {})) {
    if (handler) element.addEventListener(name, handler)
  }
  append(element, ...children)
  return element
}

export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    // Only these three are skipped. Zero and the empty string become text nodes, so `count &&
    // node` would show "0" for a count of 0.
    if (child === null || child === undefined || child === false) continue
    // Objects are taken to be nodes. One that already has a parent is moved here, not copied.
    parent.appendChild(typeof child === 'object' ? child : document.createTextNode(String(child)))
  }
}

export function clear(element: Element): void {
  element.replaceChildren()
}

export function button(label: string, onClick: () => void, options: { class?: string; title?: string } = {}): HTMLButtonElement {
  // Without `type="button"` a button inside a form would submit it. The wrapper keeps the event
  // from reaching `onClick`.
  return h('button', { class: options.class ?? 'btn', attrs: { type: 'button', title: options.title }, on: { click: () => onClick() } }, label)
}

/** A titled panel section. */
export function card(title: string, ...children: Child[]): HTMLElement {
  return h('section', { class: 'card' }, h('h2', null, title), ...children)
}

/**
 * Local time on a 24-hour clock, each part padded to two digits: five past nine and three seconds
 * gives `09:05:03`.
 */
export function clock(time: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
}

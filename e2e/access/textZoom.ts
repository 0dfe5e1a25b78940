/**
 * Large text as Android's web view draws it. `WebSettings.setTextZoom(200)` multiplies every
 * font size by two and nothing else: boxes, pictures and line heights written in pixels keep
 * their size, while unitless or em line heights follow the type. A desktop Chromium has no such
 * switch, so the page's style sheets are rewritten before anything is drawn: every absolute
 * font size they declare (and the type tokens `--ql-size-*`) is doubled, and so are the root size
 * and the browser's own size of controls, which relative sizes build on. Sheets that arrive later
 * (a lazy piece's style) are rewritten as they load.
 */
import type { Page } from '@playwright/test'

// Runs inside the page, serialised as text: it may use only its argument and the page.
function zoomText(factor: number): void {
  if (window !== window.top) return
  const done = new WeakSet<CSSStyleDeclaration>()
  const absolute = /^(-?\d*\.?\d+)(px|pt)$/

  const scaled = (value: string): string | null => {
    const match = absolute.exec(value.trim())
    return match ? `${Number(match[1]) * factor}${match[2]}` : null
  }

  const scaleStyle = (style: CSSStyleDeclaration): void => {
    if (done.has(style)) return
    done.add(style)
    const names = ['font-size']
    for (let i = 0; i < style.length; i += 1) if (style[i].startsWith('--ql-size')) names.push(style[i])
    for (const name of names) {
      const next = scaled(style.getPropertyValue(name))
      if (next !== null) style.setProperty(name, next, style.getPropertyPriority(name))
    }
  }

  const walk = (rules: CSSRuleList): void => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) scaleStyle(rule.style)
      if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walk((rule as CSSGroupingRule).cssRules)
    }
  }

  const base = document.createElement('style')
  base.dataset.textZoom = String(factor)
  base.textContent = `html{font-size:${16 * factor}px}:where(button,input,select,textarea){font-size:${13.3333 * factor}px}`
  const sweep = (): void => {
    for (const sheet of Array.from(document.styleSheets)) {
      // The sizes of the base sheet are already the enlarged ones.
      if (sheet.ownerNode === base) continue
      try {
        walk(sheet.cssRules)
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
  }

  // From the first node on: the app draws before DOMContentLoaded, and its sheets come as links.
  new MutationObserver(() => {
    if (!base.isConnected && document.head) document.head.prepend(base)
    sweep()
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLLinkElement) sweep()
  }, true)
}

/** Every later load of the page draws its text at `factor` times its size. */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript(zoomText, factor)
}

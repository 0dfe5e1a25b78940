import { checkedWebAddress } from '@/bridge/address'

/** What the document page shows: the page at a checked address, or a notice instead. */
export type DocumentFrame =
  | { kind: 'page'; url: string; sandbox: string }
  | { kind: 'missing' }
  | { kind: 'refused' }

// Outside pages need their scripts, forms and own storage; they get nothing more: no top
// navigation, no downloads, no pointer lock, no access to the app's page.
const OUTSIDE_PAGE = 'allow-scripts allow-same-origin allow-forms allow-popups'
// A page of the app's own origin could reach the settings store (and the session in it)
// with both scripts and same-origin; it keeps its scripts but runs as an opaque origin.
const OWN_ORIGIN_PAGE = 'allow-scripts allow-forms allow-popups'

/**
 * The frame for the stored `iframeUrl`: only absolute http and https addresses are loaded,
 * and the address the frame loads is the parsed form of the one that was checked.
 */
export function documentFrame(stored: string | null, ownOrigin: string): DocumentFrame {
  const raw = stored?.trim() ?? ''
  if (raw === '') return { kind: 'missing' }
  const checked = checkedWebAddress(raw)
  if (checked === null) return { kind: 'refused' }
  return { kind: 'page', url: checked, sandbox: new URL(checked).origin === ownOrigin ? OWN_ORIGIN_PAGE : OUTSIDE_PAGE }
}

/** Short notices of the page, by the stored language. */
export function documentTexts(stored: string | null): { missing: string; refused: string; frameTitle: string; back: string } {
  if (stored === 'zh_cn') return { missing: '暂无可显示的页面', refused: '无法打开此页面地址', frameTitle: '文档', back: '返回' }
  if (stored === 'zh_tw') return { missing: '暫無可顯示的頁面', refused: '無法開啟此頁面地址', frameTitle: '文檔', back: '返回' }
  return { missing: 'There is no page to show', refused: 'This page address cannot be opened', frameTitle: 'Document', back: 'Back' }
}

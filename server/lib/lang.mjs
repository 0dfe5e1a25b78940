// @ts-check
/** @typedef {'zh_cn' | 'zh_tw' | 'en'} Lang */
/** @typedef {string | { zh_cn: string, zh_tw: string, en: string }} Text */

/** The three reply languages; anything else is answered in English, as the clients expect. */
export function replyLang(/** @type {unknown} */ value) {
  return value === 'zh_cn' || value === 'zh_tw' ? value : 'en'
}

/** @param {Text | undefined} text @param {Lang} lang */
export function pick(text, lang) {
  if (text === undefined || text === null) return ''
  return typeof text === 'string' ? text : text[lang]
}

/** @param {string} zhCn @param {string} zhTw @param {string} en @returns {{ zh_cn: string, zh_tw: string, en: string }} */
export const t3 = (zhCn, zhTw, en) => ({ zh_cn: zhCn, zh_tw: zhTw, en })

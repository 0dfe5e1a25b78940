// @ts-check
/**
 * The share pages of the development environment: what a share link handed to the host opens.
 * Each page names what was shared and offers it in the web part on its own address. The same
 * site holds the community guidelines, which the host opens in the document page.
 */
import { escapeHtml, sendHtml, sendText } from './static.mjs'

/** @typedef {{ title: string, route: string }} SharedTarget */

/** @param {URL} url @returns {SharedTarget | null} */
export function sharedTarget(url) {
  const q = url.searchParams
  const lang = q.get('lang') ?? ''
  const withLang = (/** @type {string} */ route) => (lang ? `${route}&lang=${encodeURIComponent(lang)}` : route)
  const id = (/** @type {string} */ name) => (/^\d+$/.test(q.get(name) ?? '') ? q.get(name) : null)
  switch (url.pathname) {
    case '/videoShare': {
      const videoId = id('videoId')
      return videoId ? { title: `Shared work ${videoId}`, route: withLang(`/videoDetail?videoId=${videoId}`) } : null
    }
    case '/collectionShare': {
      const albumId = id('albumId')
      return albumId ? { title: `Shared album ${albumId}`, route: withLang(`/collection?albumId=${albumId}`) } : null
    }
    case '/tagShare': {
      const tagId = id('tagId')
      if (tagId) return { title: `Shared topic ${tagId}`, route: withLang(`/videolist?tagId=${tagId}`) }
      const tagName = q.get('tagName')
      return tagName ? { title: `Shared topic #${tagName}`, route: withLang(`/videolist?tagName=${encodeURIComponent(tagName)}`) } : null
    }
    default:
      return null
  }
}

/** The product's community guidelines: an outside page for the web part's document page. */
export const DOCUMENT_PATH = '/community-guidelines'

const GUIDELINES = [
  ['Be kind', 'Comment on the work, not on the person. Creators of every level share here, and everyone started somewhere.'],
  ['Share your own work', 'Post videos you shot yourself, and credit the music and the people in them. Ask before you film someone up close.'],
  ['Stay safe', 'Extreme sports look easy on screen. Show the gear you wear, and never film while driving.'],
  ['Report, do not reply', 'Use "Report" in a work\'s "more" sheet for anything that breaks these rules; our team reviews every report.'],
]

function guidelinesPage() {
  const sections = GUIDELINES.map(([title, text]) => `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p>`).join('')
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Community guidelines · QL Nubo</title>
<style>body{font:15px/1.6 system-ui,sans-serif;margin:0;padding:8px 20px 32px;color:#1d1f24}h1{font-size:22px}h2{font-size:17px;margin:20px 0 4px}p{margin:0;color:#4a4f59}</style>
</head><body><main><h1>QL Nubo community guidelines</h1>${sections}</main></body></html>`
}

/**
 * @param {string} browserUrl the web part's own address
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
export function sharePages(browserUrl) {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://share.invalid')
    if (url.pathname === DOCUMENT_PATH) {
      sendHtml(res, guidelinesPage())
      return
    }
    const target = sharedTarget(url)
    if (!target) {
      sendText(res, 404, 'No such share page. Share links look like /videoShare?videoId=101&lang=en.')
      return
    }
    const open = `${browserUrl}#${target.route}`
    sendHtml(res, `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(target.title)} · QL Nubo</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;display:grid;place-items:center;min-height:100vh;background:#f3f4f7;color:#1d1f24}
main{background:#fff;border-radius:16px;padding:32px;max-width:360px;box-shadow:0 8px 30px #0001;text-align:center}
a{display:inline-block;margin-top:16px;background:#ff4d4f;color:#fff;text-decoration:none;padding:10px 20px;border-radius:999px}</style>
</head><body><main><h1>${escapeHtml(target.title)}</h1><p>This is the demo's share page.</p>
<a href="${escapeHtml(open)}">Open in the web part</a></main></body></html>`)
  }
}

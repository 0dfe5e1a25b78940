/**
 * Serves the lane's build as the host's web view would load it, with the lane's first scripts
 * (the page-error collector and the test host) put in front of the page's own, in memory only.
 * A blank page of the same origin lets a test clear the origin's storage between tests.
 */
import http from 'node:http'
import path from 'node:path'
import { pageWith, sendHtml, sendStatic, sendText } from '../../demo/server/static.mjs'

export interface PageServer {
  /** "http://127.0.0.1:<port>" */
  url: string
  /** The address of the blank page. */
  blank: string
  /** The scripts the next page loads run first, as one classic script. */
  setFirstScript(text: string): void
}

export const BLANK_PATH = '/__lane/blank'
/** An outside page for the document page's frame. */
export const HELP_PATH = '/__lane/help.html'
export const HELP_HEADING = 'Gimbal help'

/** Text that may stand inside a script element without ending it. */
function inlineScript(text: string): string {
  return `<script>${text.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--')}</script>`
}

export async function startPageServer(folder: string): Promise<PageServer> {
  let firstScript = ''
  const page = path.join(folder, 'index.html')
  const server = http.createServer((req, res) => {
    void (async () => {
      const urlPath = new URL(req.url ?? '/', 'http://page').pathname
      if (urlPath === BLANK_PATH) return sendHtml(res, '<!doctype html><title>blank</title>')
      if (urlPath === HELP_PATH) return sendHtml(res, `<!doctype html><html lang="en"><title>Help</title><h1>${HELP_HEADING}</h1></html>`)
      if (urlPath === '/' || urlPath === '/index.html') return sendHtml(res, await pageWith(page, inlineScript(firstScript)))
      if (!(await sendStatic(req, res, folder, urlPath))) sendText(res, 404, 'not found')
    })().catch(() => {
      if (!res.headersSent) sendText(res, 500, 'page server failure')
      else res.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const address = server.address()
  if (!address || typeof address !== 'object') throw new Error('page server: no port')
  const url = `http://127.0.0.1:${address.port}`
  return {
    url,
    blank: `${url}${BLANK_PATH}`,
    setFirstScript: (text) => (firstScript = text),
  }
}

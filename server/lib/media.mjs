// @ts-check
/** Media of the content server: pictures (with the image-service suffix), videos, manuals. */
import { mkdir, readFile, rename, unlink, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import sharp from 'sharp'
import { applyProcessing, parseProcessing } from './imageProcess.mjs'
import { pictureKind, pictureSvg } from './pictures.mjs'
import { generatedPdf } from './generatedPdfs.mjs'
import { manualPdf } from './manuals.mjs'
import { hashText } from './prng.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))
export const VIDEO_DIR = path.resolve(here, '../media')
/** Editor guide pictures, drawn by scripts/make-guide-pictures.mjs. */
const GUIDE_DIR = path.resolve(here, '../media/guide')
const GUIDE_PICTURE = /^qlnubo\/specification\/\d{1,2}(-zh_tw|-en)?\.png$/
/** Pictures rendered once are kept here between runs (git-ignored). */
export const DEFAULT_CACHE_DIR = path.resolve(here, '../../.demo/pictures')

/**
 * @typedef {import('node:http').IncomingMessage} Req
 * @typedef {import('node:http').ServerResponse} Res
 */

/**
 * Pictures by name, drawn once (kept in `cacheDir` between runs) and resized per processing
 * suffix (kept in memory).
 * @param {{ pictures: import('../data/schema.mjs').Dataset['pictures'], cacheDir?: string | null }} options
 */
export function createPictureCache({ pictures, cacheDir = DEFAULT_CACHE_DIR }) {
  /** @type {Map<string, Promise<{ data: Buffer, type: string }>>} */
  const memory = new Map()
  /** @type {Map<string, Promise<Buffer>>} */
  const bases = new Map()

  /** The picture at its own size. @param {string} name */
  function base(name) {
    let found = bases.get(name)
    if (!found) {
      found = loadBase(name)
      found.catch(() => bases.delete(name))
      bases.set(name, found)
    }
    return found
  }

  /** @param {string} name */
  async function loadBase(name) {
    const svg = pictureSvg(name, pictures[name])
    // The drawing's own hash names the file, so a changed title or look is drawn again.
    const file = cacheDir ? path.join(cacheDir, `${name}-${hashText(svg).toString(36)}.jpg`) : undefined
    if (file) {
      const cached = await readFile(file).catch(() => undefined)
      if (cached) return cached
    }
    const data = await sharp(Buffer.from(svg)).jpeg({ quality: 92 }).toBuffer()
    if (file && cacheDir) {
      // Written aside and renamed, so that another test worker never reads half a file.
      const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`
      await mkdir(cacheDir, { recursive: true })
        .then(() => writeFile(temporary, data))
        .then(() => rename(temporary, file))
        .catch(() => unlink(temporary).catch(() => undefined))
    }
    return data
  }

  /** @param {string} name @param {string | null} processing */
  function picture(name, processing) {
    const key = `${name}|${processing ?? ''}`
    let found = memory.get(key)
    if (!found) {
      found = base(name).then(async (data) => {
        const p = parseProcessing(processing)
        if (!p) return { data, type: 'image/jpeg' }
        const { image, type } = applyProcessing(sharp(data), p)
        return { data: await image.toBuffer(), type }
      })
      found.catch(() => memory.delete(key))
      memory.set(key, found)
      if (memory.size > 600) memory.delete(/** @type {string} */ (memory.keys().next().value))
    }
    return found
  }

  return { base, picture }
}

/** @param {{ dataset: import('../data/schema.mjs').Dataset, cacheDir?: string | null }} options */
export function createMediaServer({ dataset, cacheDir = DEFAULT_CACHE_DIR }) {
  const { picture } = createPictureCache({ pictures: dataset.pictures, cacheDir })
  /** @type {Map<string, Buffer>} */
  const pdfs = new Map()

  /** @param {Req} req @param {Res} res @param {string} urlPath @param {URLSearchParams} query */
  return async function serveMedia(req, res, urlPath, query) {
    let decoded
    try {
      decoded = decodeURIComponent(urlPath)
    } catch {
      return notFound(res)
    }
    const [, , folder, ...rest] = decoded.split('/')
    const file = rest.join('/')
    if (file.includes('..') || file.includes('\\')) return notFound(res)
    try {
      if (folder === 'pic') {
        const name = file.replace(/\.(jpe?g|png|webp)$/, '')
        if (!pictureKind(name) || !/^[a-z0-9-]+$/.test(name)) return notFound(res)
        const { data, type } = await picture(name, query.get('x-oss-process'))
        return sendBuffer(req, res, data, type)
      }
      if (folder === 'guide' && GUIDE_PICTURE.test(file)) {
        // The editor guide's section pictures: the public file store of the guide picture base.
        const data = await readFile(path.join(GUIDE_DIR, file)).catch(() => undefined)
        return data ? sendBuffer(req, res, data, 'image/png') : notFound(res)
      }
      if (folder === 'video' && /^[a-z0-9-]+\.mp4$/.test(file)) {
        const data = await readFile(path.join(VIDEO_DIR, file)).catch(() => undefined)
        return data ? sendBuffer(req, res, data, 'video/mp4') : notFound(res)
      }
      if (folder === 'pdf' && file.startsWith('generated/') && file.endsWith('.pdf')) {
        const data = generatedPdf(file.slice('generated/'.length, -'.pdf'.length))
        return data ? sendBuffer(req, res, data, 'application/pdf') : notFound(res)
      }
      if (folder === 'pdf' && file.endsWith('.pdf')) {
        const manual = dataset.school.manuals.find((m) => `${m.file}.pdf` === file)
        if (!manual) return notFound(res)
        let data = pdfs.get(manual.file)
        if (!data) {
          const product = dataset.school.products.find((p) => p.id === manual.productId)
          const productName = product ? (typeof product.name === 'string' ? product.name : product.name.en) : 'Gimbal'
          const title = typeof manual.title === 'string' ? manual.title : manual.title.en
          data = manualPdf({ product: productName, title, pages: manual.pages, turnedPages: manual.turnedPages })
          pdfs.set(manual.file, data)
        }
        return sendBuffer(req, res, data, 'application/pdf')
      }
    } catch (error) {
      console.error(`content server: media ${urlPath} failed:`, error instanceof Error ? error.message : error)
      res.writeHead(500).end()
      return
    }
    return notFound(res)
  }
}

/** @param {Res} res */
function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
}

/** Sends a buffer, honouring a single byte range, as video players and PDF readers ask. @param {Req} req @param {Res} res @param {Buffer} data @param {string} type */
export function sendBuffer(req, res, data, type) {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' }
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && (range[1] !== '' || range[2] !== '')) {
    const size = data.length
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
    start = Math.max(0, start)
    if (start >= size || start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end()
      return
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 })
    res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length })
  res.end(req.method === 'HEAD' ? undefined : data)
}

#!/usr/bin/env node
// @ts-check
/**
 * Draws the guide pictures (our own illustrations, see guidePictures.mjs) with sharp:
 *   server/media/guide/qlnubo/specification/   editor guide sections: "7.png", "7-zh_tw.png", "7-en.png"
 *                                              (served by the content server at the picture base)
 *   public/guides/airDrop/<lang>/              music-import steps "1.png" to "4.png"
 *   public/guides/livehelp/<lang>/             live-follow steps "1.png" to "10.png", "7-2.png", "7-3.png"
 * Run again only to change them: node scripts/make-guide-pictures.mjs
 */
import { mkdir, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { guidePictures, guidePng } from './guidePictures.mjs'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** @param {string} file @param {string} svg */
async function write(file, svg) {
  await mkdir(path.dirname(file), { recursive: true })
  const png = await guidePng(svg)
  await writeFile(file, png)
  return png.length
}

let bytes = 0
const pictures = guidePictures()
for (const { file, svg } of pictures) bytes += await write(path.join(repo, file), svg)
console.log(`make-guide-pictures: ${pictures.length} pictures, ${Math.round(bytes / 1024)} KiB`)

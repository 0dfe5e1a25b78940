#!/usr/bin/env node
// @ts-check
/**
 * Media of the content server.
 *   node scripts/make-media.mjs            draws every picture of both datasets into .demo/ (the
 *                                          server also draws them on demand; this only warms up)
 *   node scripts/make-media.mjs --videos   remakes the shipped videos in server/media/ with ffmpeg
 *                                          (needed only to change them; nothing runs ffmpeg otherwise)
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { createPictureCache, VIDEO_DIR } from '../server/lib/media.mjs'
import { fixturesDataset } from '../server/data/fixtures.mjs'
import { demoDataset } from '../server/data/demo.mjs'

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'

/** name, width, height, two gradient colours, caption, seconds, tone in Hz */
const VIDEOS = /** @type {const} */ ([
  ['portrait-1', 360, 640, '0x1f6feb', '0xf778ba', 'QL Nubo', 6, 440],
  ['portrait-2', 360, 640, '0x2da44e', '0xe3b341', 'Night market', 5, 523],
  ['portrait-3', 360, 640, '0x8250df', '0x1a7f37', 'Daily life', 4, 587],
  ['landscape-1', 640, 360, '0xbf3989', '0x0969da', 'QL Nubo', 6, 392],
  ['landscape-2', 640, 360, '0x1b7c83', '0xfb8f44', 'On the road', 5, 349],
  ['landscape-3', 640, 360, '0xcf222e', '0x6639ba', 'Tutorial', 8, 330],
])

function makeVideos() {
  for (const [name, w, h, c0, c1, caption, seconds, tone] of VIDEOS) {
    // A moving square over a drifting gradient, the caption and a seconds counter; a quiet tone
    // so that muting can be heard. H.264 main profile with the index in front, for web players.
    const filter = `[0:v][1:v]overlay=x='(W-w)/2+(W/3)*sin(t*1.6)':y='H*0.5+(H/10)*cos(t*2.1)'[b];`
      + `[b]drawtext=fontfile=${FONT}:text='${caption}':fontcolor=white:fontsize=h/16:x=(w-text_w)/2:y=h*0.18:shadowx=2:shadowy=2,`
      + `drawtext=fontfile=${FONT}:text='0\\:0%{eif\\:t\\:d}':fontcolor=white@0.85:fontsize=h/20:x=(w-text_w)/2:y=h*0.8[v];[2:a]volume=0.08[a]`
    const args = [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${w}:y1=${h}:speed=0.03:r=24:d=${seconds}`,
      '-f', 'lavfi', '-i', `color=c=white@0.6:s=56x56:r=24:d=${seconds},format=rgba`,
      '-f', 'lavfi', '-i', `sine=frequency=${tone}:sample_rate=22050:duration=${seconds}`,
      '-filter_complex', filter, '-map', '[v]', '-map', '[a]',
      '-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'slow', '-crf', '32', '-g', '48',
      '-movflags', '+faststart', '-c:a', 'aac', '-b:a', '32k', '-ac', '1', '-t', String(seconds),
      path.join(VIDEO_DIR, `${name}.mp4`),
    ]
    const result = spawnSync('ffmpeg', args, { stdio: 'inherit' })
    if (result.error || result.status !== 0) {
      console.error(`make-media: ffmpeg failed for ${name}${result.error ? ` (${result.error.message})` : ''}`)
      process.exit(1)
    }
    console.log(`make-media: ${name}.mp4`)
  }
}

async function warmPictures() {
  let count = 0
  for (const dataset of [fixturesDataset, demoDataset()]) {
    const cache = createPictureCache({ pictures: dataset.pictures })
    const names = new Set(Object.keys(dataset.pictures))
    for (const name of names) {
      await cache.base(name)
      count++
    }
  }
  console.log(`make-media: ${count} pictures ready in .demo/`)
}

if (process.argv.includes('--videos')) makeVideos()
else await warmPictures()

// @ts-check
/** The tutorial school of the demo dataset: products, tutorial menus, courses and manuals. */
import { t3 } from '../lib/lang.mjs'
import { LESSONS, MENUS } from './demoText.mjs'

/**
 * `menus` is how many entries of MENUS the product takes, counted from the front, so it can't
 * exceed the five that exist: a sixth would spread undefined and throw. With 0, as for 604, the
 * product gets no menus and no courses but still has its manuals.
 */
const PRODUCTS = [
  { id: 601, name: 'QL Nubo Mini', seriCode: 'NM1', menus: 5 },
  { id: 602, name: 'QL Nubo Pro', seriCode: 'NP2', menus: 3 },
  { id: 603, name: 'QL Nubo Flex', seriCode: 'NF3', menus: 1 },
  { id: 604, name: 'QL Nubo Go', seriCode: 'NG4', menus: 0 },
]
const LESSON_VIDEOS = ['/media/video/landscape-1.mp4', '/media/video/landscape-2.mp4', '/media/video/landscape-3.mp4']

/**
 * @param {ReturnType<typeof import('../lib/prng.mjs').createRandom>} random
 * @param {import('./schema.mjs').Dataset['pictures']} pictures
 * @returns {import('./schema.mjs').Dataset['school']}
 */
export function demoSchool(random, pictures) {
  /** @type {import('./schema.mjs').Dataset['school']} */
  const school = { products: [], menus: [], courses: [], manuals: [] }
  // Both counters run on across all products, so a vid or manual id never repeats within the
  // school.
  let vid = 7001
  let manualId = 801
  for (const product of PRODUCTS) {
    school.products.push({ id: product.id, name: product.name, seriCode: product.seriCode, image: `/media/pic/product-${product.id}.jpg` })
    pictures[`product-${product.id}`] = { scene: 'vlog' }
    for (let m = 0; m < product.menus; m++) {
      // Product 601 gets 6011 to 6015 and 602 gets 6021 to 6023. Ids stay distinct up to ten menus
      // per product; an eleventh for 601 would be 6021 again.
      const menuId = product.id * 10 + m + 1
      school.menus.push({ id: menuId, productId: product.id, name: t3(...MENUS[m]) })
      // The first menu of the first product runs over three pages of ten.
      const count = product.id === 601 && m === 0 ? 23 : random.int(3, 12)
      for (let c = 0; c < count; c++) {
        // Each menu starts four lessons after the one before and wraps round the 15 lessons: menu
        // 1 opens with "shoot a panorama" (index 4), menu 4 with "balance your phone" (16 % 15 =
        // 1).
        const [zhCn, zhTw, en] = LESSONS[(m * 4 + c) % LESSONS.length]
        // Only the 23-course menu gets past the 15 lessons. Its course at c = 15 repeats the first
        // lesson as "How to power on and pair (2)", which keeps titles within a menu distinct.
        const part = c >= LESSONS.length ? ` (${Math.floor(c / LESSONS.length) + 1})` : ''
        const title = t3(`如何${zhCn}${part}`, `如何${zhTw}${part}`, `How to ${en}${part}`)
        school.courses.push({
          vid, typeId: menuId, title, coverUrl: `/media/pic/course-${vid}.jpg`, url: random.pick(LESSON_VIDEOS), duration: 6,
        })
        // The key is the cover's file name without folder and extension, so this has to run before
        // `vid` moves on.
        pictures[`course-${vid}`] = { scene: 'vlog' }
        vid++
      }
    }
    const base = product.name.replaceAll(' ', '-')
    school.manuals.push({ id: manualId++, productId: product.id, title: `${product.name} User Manual`, file: `${base}-User-Manual-v2.1`, pages: 6 })
    // 603 is left with a single manual, while 601 collects four. Ids follow the order of the
    // pushes: 801 to 804 for 601, 805 and 806 for 602, 807 for 603, so a manual added in between
    // renumbers the later ones.
    if (product.id !== 603) {
      // This file name keeps its spaces, unlike the hyphenated ones built from `base`.
      school.manuals.push({ id: manualId++, productId: product.id, title: `${product.name} Quick Start`, file: `${product.name} Quick Start`, pages: 2 })
    }
    if (product.id === 601) {
      school.manuals.push({ id: manualId++, productId: product.id, title: `${product.name} Safety Guide`, file: `${base}-Safety-Guide`, pages: 3 })
      school.manuals.push({
        id: manualId++, productId: product.id, title: `${product.name} Complete Manual`, file: `${base}-Complete-Manual`, pages: 12, turnedPages: [5, 9],
      })
    }
  }
  return school
}

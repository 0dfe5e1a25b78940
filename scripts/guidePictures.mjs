// @ts-check
/**
 * The guide pictures as SVG: the editor guide's fifteen sections, the music-import steps and the
 * live-follow steps, one set per language of the pictures. The pictures say nothing in words: the
 * page around them does, so a picture never contradicts the language or the step it is shown in.
 */
import sharp from 'sharp'

/**
 * The accent is the one thing that differs between the languages' drawings. The suffix goes only
 * into the file names of the editor sections; the other two sets use the key itself, such as
 * zh_tw, as a folder name.
 */
export const LANGS = /** @type {const} */ ({ zh_cn: { suffix: '', accent: '#ff9f0a' }, zh_tw: { suffix: '-zh_tw', accent: '#30d158' }, en: { suffix: '-en', accent: '#0a84ff' } })
const FONT = 'DejaVu Sans, sans-serif'

/** The editor: preview on top, a timeline of clips below, a playhead. @param {string} accent */
function editorFrame(accent) {
  // Each pair is a clip's left edge and its slot. The drawn width is 8 less, so the first clip
  // runs from 60 to 202 and the next starts at 220. Colours are matched by index, so a fifth clip
  // would need a fifth colour.
  const clips = [[60, 150], [220, 130], [360, 150], [520, 90]]
    .map(([x, w], i) => `<rect x="${x}" y="318" width="${w - 8}" height="52" rx="6" fill="${['#5e5ce6', '#bf5af2', '#64d2ff', '#ff375f'][i]}" opacity="0.85"/>`)
    .join('')
  // Later SVG elements paint over earlier ones, so the playhead comes last to lie above the clips.
  // It spans 333 to 337, centred on 335, half of the 670 wide canvas; many motifs are placed
  // around that same x.
  return `<rect x="150" y="24" width="370" height="250" rx="10" fill="#2c2c2e"/>`
    + `<path d="M190 240l80-90 60 60 40-30 110 60z" fill="#3a3a3c"/><circle cx="440" cy="90" r="22" fill="#48484a"/>`
    + `<rect x="40" y="300" width="590" height="88" rx="10" fill="#1c1c1e"/>${clips}`
    + `<rect x="333" y="296" width="4" height="96" rx="2" fill="${accent}"/>`
}

/** One motif per editor section, drawn over the frame. @type {Record<number, (a: string) => string>} */
const SECTION_MOTIFS = {
  // The rectangle has the timeline's background colour, so it paints out the end of the second
  // clip and the middle of the playhead and looks like a gap between clips.
  1: (a) => `<rect x="326" y="312" width="18" height="64" fill="#1c1c1e"/><path d="M318 300l34 -28M352 300l-34 -28" stroke="${a}" stroke-width="5" stroke-linecap="round"/>`,
  // The outline follows the second clip of editorFrame (220 to 342) with a small margin; moving
  // that clip means moving this too.
  2: (a) => `<rect x="220" y="314" width="124" height="60" rx="6" fill="none" stroke="${a}" stroke-width="5"/><path d="M200 344h-40m10-10-10 10 10 10M364 344h40m-10-10 10 10-10 10" fill="none" stroke="${a}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  3: (a) => `<rect x="196" y="326" width="36" height="36" rx="6" fill="${a}"/><path d="M206 344h16" stroke="#000" stroke-width="4"/>`,
  4: (a) => `<rect x="232" y="240" width="120" height="52" rx="6" fill="#bf5af2" stroke="${a}" stroke-width="4" transform="rotate(-6 292 266)"/><path d="M360 262c60-30 120-20 160 30" fill="none" stroke="${a}" stroke-width="5" stroke-dasharray="10 8"/>`,
  // Heights come from a fixed formula, not from random numbers, so the drawing is the same on
  // every run: bars 0, 1 and 2 are 6, 20 and 11 high. Subtracting the height from 398 stands them
  // all on one baseline.
  5: (a) => Array.from({ length: 40 }, (_, i) => { const h = 6 + ((i * 37) % 23); return `<rect x="${62 + i * 14}" y="${398 - h}" width="8" height="${h}" rx="3" fill="${a}"/>` }).join(''),
  6: (a) => `<path d="M335 70l18 38 42 5-31 29 8 41-37-20-37 20 8-41-31-29 42-5z" fill="${a}"/><rect x="276" y="60" width="118" height="128" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="6 5"/>`,
  7: (a) => [90, 170, 250, 330, 410, 490, 570].map((x) => `<circle cx="${x}" cy="404" r="7" fill="${a}"/><rect x="${x - 1}" y="300" width="2" height="96" fill="${a}" opacity="0.5"/>`).join(''),
  // The only text element in any picture. The test allows exactly this string, so other lettering
  // here would fail it.
  8: (a) => `<path d="M180 230c50-160 110-160 150 0s110 140 150-20" fill="none" stroke="${a}" stroke-width="6" stroke-linecap="round"/><text x="335" y="70" font-family="${FONT}" font-weight="bold" font-size="30" fill="#fff" text-anchor="middle">2×</text>`,
  9: (a) => `<rect x="270" y="90" width="130" height="90" rx="8" fill="${a}" opacity="0.9" transform="rotate(20 335 135)"/><path d="M440 90a110 110 0 0 1 0 120" fill="none" stroke="#fff" stroke-width="5"/><path d="M428 200l12 14 10-16" fill="none" stroke="#fff" stroke-width="5"/>`,
  // Four steps, each 70 further right and 30 higher, with opacity rising from 0.25 through 0.5 and
  // 0.75 to 1.
  10: (a) => [0, 1, 2, 3].map((i) => `<rect x="${190 + i * 70}" y="${170 - i * 30}" width="70" height="50" rx="6" fill="${a}" opacity="${0.25 + i * 0.25}"/>`).join(''),
  11: (a) => [120, 300, 470].map((x) => `<rect x="${x}" y="330" width="22" height="22" fill="${a}" transform="rotate(45 ${x + 11} 341)"/>`).join('') + `<rect x="230" y="70" width="210" height="140" rx="8" fill="none" stroke="${a}" stroke-width="4"/>`,
  // The diamonds are separate from the curve, so both must be changed together: the outer two sit
  // on its ends, and the middle one at (335, 150) lies close to its midpoint, about (331, 156).
  12: (a) => `<path d="M200 210C260 80 400 240 470 80" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="8 7"/>` + [[200, 210], [335, 150], [470, 80]].map(([x, y]) => `<rect x="${x - 10}" y="${y - 10}" width="20" height="20" fill="${a}" transform="rotate(45 ${x} ${y})"/>`).join('') + `<path d="M470 52l8 18 20 2-15 13 4 20-17-10-17 10 4-20-15-13 20-2z" fill="${a}"/>`,
  13: (a) => `<rect x="220" y="200" width="230" height="40" rx="6" fill="#000" opacity="0.7"/><rect x="236" y="214" width="150" height="12" rx="6" fill="#fff"/>` + [150, 330, 510].map((x) => `<rect x="${x}" y="330" width="20" height="20" fill="${a}" transform="rotate(45 ${x + 10} 340)"/>`).join(''),
  14: (a) => `<rect x="300" y="312" width="70" height="64" rx="6" fill="${a}"/><rect x="318" y="326" width="10" height="36" fill="#000"/><rect x="342" y="326" width="10" height="36" fill="#000"/><path d="M335 60v120M283 90l104 60M283 150l104-60" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  // The tint repeats the position, size and corner radius of the preview in editorFrame, so it
  // covers exactly that area.
  15: (a) => `<rect x="150" y="24" width="370" height="250" rx="10" fill="${a}" opacity="0.45"/><rect x="290" y="34" width="90" height="230" rx="6" fill="#2c2c2e" stroke="#fff" stroke-width="3"/>`,
}

/** @param {number} n @param {string} accent */
function sectionSvg(n, accent) {
  // The motif follows the frame so that it paints on top. A number without an entry in
  // SECTION_MOTIFS throws here, because undefined is called.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="424" viewBox="0 0 670 424"><rect width="670" height="424" fill="#111"/>`
    + `${editorFrame(accent)}${SECTION_MOTIFS[n](accent)}</svg>`
}

/** A phone with rows of a settings or share screen; `mark` picks the highlighted row. @param {number} w @param {number} h @param {string} accent @param {number} mark @param {string} extra */
function phoneSvg(w, h, accent, mark, extra) {
  // Centres the 220 wide phone in w: 670 gives a left edge of 225. A caller can pass a larger w to
  // shift the phone right without changing its size.
  const px = w / 2 - 110
  // As many 56 high rows as fit once 120 is set aside for the top and bottom: 5 for a height of
  // 424, 7 for 560.
  const rows = Array.from({ length: Math.floor((h - 120) / 56) }, (_, i) => {
    const y = 90 + i * 56
    // A mark outside the row range matches nothing, so -1 draws a phone without a highlighted row.
    const on = i === mark
    return `<rect x="${px + 14}" y="${y}" width="192" height="44" rx="8" fill="${on ? '#3a3a3c' : '#2c2c2e'}"${on ? ` stroke="${accent}" stroke-width="3"` : ''}/>`
      + `<rect x="${px + 26}" y="${y + 16}" width="${70 + ((i * 29) % 50)}" height="12" rx="6" fill="#8e8e93"/>`
      + `<rect x="${px + 160}" y="${y + 12}" width="34" height="20" rx="10" fill="${on ? accent : '#48484a'}"/>`
  }).join('')
  return `<rect x="${px}" y="30" width="220" height="${h - 50}" rx="26" fill="#1c1c1e" stroke="#3a3a3c" stroke-width="4"/>`
    + `<rect x="${px + 80}" y="44" width="60" height="8" rx="4" fill="#3a3a3c"/>${rows}${extra}`
}

/** @param {number} step @param {string} accent */
function airDropSvg(step, accent) {
  const w = 670
  const h = 424
  const laptop = `<rect x="60" y="120" width="200" height="130" rx="8" fill="#2c2c2e"/><rect x="40" y="250" width="240" height="14" rx="6" fill="#3a3a3c"/>`
    + `<path d="M130 190h60m-20-20 20 20-20 20" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`
  const music = `<circle cx="${w - 150}" cy="200" r="46" fill="${accent}"/><path d="M${w - 160} 220v-50l30-8v46" fill="none" stroke="#000" stroke-width="6"/>`
  const waves = [40, 70, 100].map((r) => `<path d="M${310 - r / 3} ${190 - r / 2}a${r} ${r} 0 0 1 0 ${r}" fill="none" stroke="${accent}" stroke-width="4" opacity="0.7"/>`).join('')
  // Step 1 passes w + 260, which puts the phone's left edge at 355, clear of the laptop, while the
  // canvas keeps its width. In step 3 the bar is filled to 110 of 160.
  const screens = {
    1: laptop + waves + phoneSvg(w + 260, h, accent, -1, ''),
    2: phoneSvg(w, h, accent, 3, ''),
    3: phoneSvg(w, h, accent, -1, `<rect x="${w / 2 - 80}" y="190" width="160" height="12" rx="6" fill="#3a3a3c"/><rect x="${w / 2 - 80}" y="190" width="110" height="12" rx="6" fill="${accent}"/>`) + music,
    4: phoneSvg(w, h, accent, 0, ''),
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#111"/>${screens[/** @type {1|2|3|4} */ (step)]}</svg>`
}

/** @param {string} name @param {string} accent */
function liveHelpSvg(name, accent) {
  const w = 670
  const h = 560
  // "7-2" gives main 7 and sub 2; a plain "7" leaves sub undefined.
  const [main, sub] = name.split('-').map(Number)
  const face = `<circle cx="${w / 2}" cy="250" r="60" fill="none" stroke="${accent}" stroke-width="5"/><circle cx="${w / 2 - 20}" cy="238" r="6" fill="#fff"/><circle cx="${w / 2 + 20}" cy="238" r="6" fill="#fff"/><path d="M${w / 2 - 22} 272q22 18 44 0" fill="none" stroke="#fff" stroke-width="4"/>`
  const gimbal = `<rect x="80" y="200" width="26" height="210" rx="12" fill="#3a3a3c"/><rect x="62" y="160" width="62" height="50" rx="10" fill="#48484a"/><circle cx="93" cy="300" r="9" fill="${accent}"/>`
  const extra = main === 5 || main === 13 || main === 10 ? face : main === 1 || main === 12 ? gimbal : ''
  // Sub-steps highlight row sub + 1, so "7-2" marks row 3. Plain steps wrap at six: "7" marks row
  // 1 and "10" row 4, within the 7 rows that fit this height.
  const mark = sub ? sub + 1 : (main % 6)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#111"/>`
    + `${phoneSvg(w, h, accent, mark, extra)}</svg>`
}

/** Every guide picture: its path in the repository and its drawing. @returns {{ file: string, svg: string }[]} */
export function guidePictures() {
  /** @type {{ file: string, svg: string }[]} */
  const out = []
  // Gives 31 pictures per language, 93 in all. Paths are relative to the repository root; the
  // writing script and the test each resolve them from there.
  for (const [lang, { suffix, accent }] of Object.entries(LANGS)) {
    // The upper bound must match the keys of SECTION_MOTIFS: a new section needs both a motif and
    // a higher limit.
    for (let n = 1; n <= 15; n++) out.push({ file: `server/media/guide/qlnubo/specification/${n}${suffix}.png`, svg: sectionSvg(n, accent) })
    for (let n = 1; n <= 4; n++) out.push({ file: `public/guides/airDrop/${lang}/${n}.png`, svg: airDropSvg(n, accent) })
    for (const name of ['1', '2', '3', '4', '5', '6', '7', '7-2', '7-3', '8', '9', '10']) {
      out.push({ file: `public/guides/livehelp/${lang}/${name}.png`, svg: liveHelpSvg(name, accent) })
    }
  }
  return out
}

/** The file a drawing is stored as: a small palette PNG, the same bytes on every run. @param {string} svg */
export function guidePng(svg) {
  // The test compares these bytes with the stored files, so changing an option here can make the
  // stored pictures stale until they are written again.
  return sharp(Buffer.from(svg)).png({ palette: true, colors: 48, compressionLevel: 9, effort: 10 }).toBuffer()
}

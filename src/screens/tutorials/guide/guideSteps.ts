import type { AirDropKey, LiveHelpKey } from '@/i18n'
import type { GuideTexts } from '@/i18n/guide'

/** One step of a step-by-step guide as drawn: heading, optional paragraph, optional picture. */
export interface GuideStep {
  /** "1.", "9.1." ... */
  label: string
  heading: string
  paragraph?: string
  /** Address of the picture, when the step has one. */
  picture?: string
  /** A smaller sub-step heading. */
  sub: boolean
}

/** Pictures packaged with the app, one folder per language: "zh_cn", "zh_tw" or "en". */
export function packagedPicture(guide: 'airDrop' | 'livehelp', folder: string, file: string): string {
  return `./guides/${guide}/${folder}/${file}`
}

export type PictureFolder = 'zh_cn' | 'zh_tw' | 'en'

/** The music-import guide: step n takes its heading from airDrop(2n - 1), its paragraph from airDrop(2n). */
export function airDropSteps(texts: GuideTexts, folder: PictureFolder): GuideStep[] {
  return [1, 2, 3, 4].map((n) => ({
    label: `${n}.`,
    heading: texts[`airDrop${2 * n - 1}` as AirDropKey],
    paragraph: texts[`airDrop${2 * n}` as AirDropKey],
    picture: packagedPicture('airDrop', folder, `${n}.png`),
    sub: false,
  }))
}

export type DeviceKind = 'ios' | 'android'

/** The system type of the common utilities: Android gets its own steps, every other device the iOS ones. */
export function deviceKind(systemType: 1 | 2 | undefined): DeviceKind {
  return systemType === 2 ? 'android' : 'ios'
}

type StepRow = readonly [label: string, key: LiveHelpKey, picture: string | null]

/** The live-follow steps per device kind; Android's step 9 has three sub-steps. */
export const liveHelpTable: Readonly<Record<DeviceKind, readonly StepRow[]>> = {
  ios: [
    ['1', 'livehelp1', '1.png'],
    ['2', 'livehelp2', '2.png'],
    ['3', 'livehelp11', '8.png'],
    ['4', 'livehelp5', '5.png'],
    ['5', 'livehelp12', '9.png'],
    ['6', 'livehelp13', '10.png'],
    ['7', 'livehelp6', '6.png'],
  ],
  android: [
    ['1', 'livehelp1', '1.png'],
    ['2', 'livehelp2', '2.png'],
    ['3', 'livehelp3', '3.png'],
    ['4', 'livehelp4', '4.png'],
    ['5', 'livehelp5', '5.png'],
    ['6', 'livehelp12', '9.png'],
    ['7', 'livehelp13', '10.png'],
    ['8', 'livehelp6', '6.png'],
    ['9', 'livehelp7', null],
    ['9.1', 'livehelp8', '7.png'],
    ['9.2', 'livehelp9', '7-2.png'],
    ['9.3', 'livehelp10', '7-3.png'],
  ],
}

export function liveHelpSteps(kind: DeviceKind, texts: GuideTexts, folder: PictureFolder): GuideStep[] {
  return liveHelpTable[kind].map(([label, key, file]) => ({
    label: `${label}.`,
    heading: texts[key],
    picture: file === null ? undefined : packagedPicture('livehelp', folder, file),
    sub: label.includes('.'),
  }))
}

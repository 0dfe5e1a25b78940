/**
 * The fifteen sections of the editor guide, in page order. The id is the section's anchor and
 * the name the host's navigation bar uses for it. The quotation marks and separators around
 * the inline icons are the page's own characters, the same in every language.
 */
import type { GuideLang, GuidePictureKey, GuideTextKey, GuideTitleKey } from '@/i18n'
import type { GuideTexts } from '@/i18n/guide'

export type GuideIcon = 'A' | 'B' | 'C' | 'D'

/** A piece of a section paragraph: catalog text, a fixed mark, or an inline icon. */
export type ParagraphPiece =
  | { kind: 'text'; key: GuideTextKey }
  | { kind: 'mark'; text: string }
  | { kind: 'icon'; icon: GuideIcon }

export interface GuideSection {
  n: number
  id: SectionId
  title: GuideTitleKey
  picture: GuidePictureKey
  paragraph: readonly ParagraphPiece[]
}

const text = (key: GuideTextKey): ParagraphPiece => ({ kind: 'text', key })
const mark = (value: string): ParagraphPiece => ({ kind: 'mark', text: value })
const icon = (name: GuideIcon): ParagraphPiece => ({ kind: 'icon', icon: name })

const paragraphs: Readonly<Record<number, readonly ParagraphPiece[]>> = {
  2: [text('con2'), mark('“'), icon('A'), mark('”、“'), icon('B'), mark('”'), text('con22')],
  3: [text('con3'), mark('“'), icon('C'), mark('”，'), text('con32'), mark('“'), icon('D'), mark('”'), text('con33')],
  6: [text('con6'), mark('“'), icon('D'), mark('”'), text('con62')],
}

const ids = [
  'cut', 'stretch', 'transition', 'sort', 'sound', 'decorate', 'beat', 'shifting', 'rotation', 'animation',
  'videoKeyframes', 'stickerKeyframes', 'subtitleKeyframes', 'freeze', 'background',
] as const

export type SectionId = (typeof ids)[number]

export const sectionIds: readonly SectionId[] = ids
export const FIRST_SECTION: SectionId = 'cut'
export const LAST_SECTION: SectionId = 'background'

export const guideSections: readonly GuideSection[] = ids.map((id, index) => {
  const n = index + 1
  return {
    n,
    id,
    title: `tit${n}` as GuideTitleKey,
    picture: `img${n}` as GuidePictureKey,
    paragraph: paragraphs[n] ?? [text(`con${n}` as GuideTextKey)],
  }
})

export function isSectionId(value: unknown): value is SectionId {
  return typeof value === 'string' && (ids as readonly string[]).includes(value)
}

/** The paragraph with the catalog's texts filled in; a missing text is "" and the marks stay. */
export function paragraphPieces(section: GuideSection, texts: GuideTexts): Array<{ kind: 'text'; text: string } | { kind: 'icon'; icon: GuideIcon }> {
  return section.paragraph.map((piece) => {
    if (piece.kind === 'icon') return piece
    return { kind: 'text', text: piece.kind === 'mark' ? piece.text : texts[piece.key] }
  })
}

/** Where a section picture lives: the picture base, "/qlnubo/specification/", the file name. */
export function sectionPictureAddress(base: string, file: string): string {
  return `${base.replace(/\/+$/, '')}/qlnubo/specification/${encodeURIComponent(file)}`
}

/** Names of the editor controls the icons picture, read out by screen readers. */
export function iconNames(lang: GuideLang): Readonly<Record<GuideIcon, string>> {
  if (lang === 'zh_cn') return { A: '修剪开头', B: '修剪结尾', C: '转场', D: '确认' }
  if (lang === 'zh_tw') return { A: '修剪開頭', B: '修剪結尾', C: '轉場', D: '確認' }
  return { A: 'Trim start', B: 'Trim end', C: 'Transition', D: 'Confirm' }
}

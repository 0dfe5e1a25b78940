/**
 * Message keys. Keys keep the names the host app and the servers' content teams use, so one
 * text can be looked up across the web part and the native side by the same name.
 */

function upTo<N extends number>(...numbers: N[]): readonly N[] {
  return numbers
}

function numbered<S extends string, N extends number>(stem: S, numbers: readonly N[]): readonly `${S}${N}`[] {
  return numbers.map((n) => `${stem}${n}` as `${S}${N}`)
}

const SECTIONS_1_TO_6 = upTo(1, 2, 3, 4, 5, 6)
const SECTIONS = upTo(...SECTIONS_1_TO_6, 7, 8, 9, 10, 11, 12, 13, 14, 15)
/** Paragraphs around an inline icon are split: 2 and 22; 3, 32 and 33; 6 and 62. */
const SPLIT_PARAGRAPHS = upTo(22, 32, 33, 62)

/** Editor guide: one title, paragraph and picture per section. */
export const guideTitleKeys = numbered('tit', SECTIONS)
export const guideTextKeys = numbered('con', upTo(...SECTIONS, ...SPLIT_PARAGRAPHS))
export const guidePictureKeys = numbered('img', SECTIONS)
export const liveHelpKeys = numbered('livehelp', upTo(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13))
export const airDropKeys = numbered('airDrop', upTo(1, 2, 3, 4, 5, 6, 7, 8))
export const reportReasonKeys = numbered('reportRes', upTo(1, 2, 3, 4, 5, 6, 7))

/** The guide keys the reduced catalogs carry: sections 1 to 6 and their split paragraphs. */
export const reducedGuideKeys = [
  ...numbered('tit', SECTIONS_1_TO_6),
  ...numbered('con', upTo(...SECTIONS_1_TO_6, ...SPLIT_PARAGRAPHS)),
] as const

/** Texts of the work action sheet and the share panel: the short keys every catalog carries. */
export const sheetKeys = [
  'notLikeTxt', 'cancelTxt', 'refreshTxt', 'notnetWorkTxt', 'deleteBtnTxt', 'deleteTipTxt',
  'WechatTxt', 'MomentsTxt', 'WeiboTxt', 'ReportTxt', 'CopylinkTxt', 'copyTxt',
] as const

export type GuideTitleKey = (typeof guideTitleKeys)[number]
export type GuideTextKey = (typeof guideTextKeys)[number]
export type GuidePictureKey = (typeof guidePictureKeys)[number]
export type LiveHelpKey = (typeof liveHelpKeys)[number]
export type AirDropKey = (typeof airDropKeys)[number]
export type ReportReasonKey = (typeof reportReasonKeys)[number]
export type SheetKey = (typeof sheetKeys)[number]

/** Community texts; 152 is a key of the host app that no screen here shows. */
type CommunityNumber =
  | 138 | 139 | 140 | 141 | 142 | 143 | 144 | 145 | 146 | 147 | 148 | 149 | 150 | 151
  | 153 | 154 | 155 | 156 | 157 | 158 | 159 | 160 | 161 | 162 | 163 | 164 | 165 | 166 | 167 | 168
export type CommunityKey = `orveltxt${CommunityNumber}`

export type ShortKey =
  | SheetKey
  | 'indexRecommend' | 'confirmTxt' | 'notnetWorkTxt1' | 'notnetWorkTxt2' | 'notnetWorkTxt3'
  | 'audit1' | 'audit2'

/** Long tutorial content, filled per language by the tutorial screens' content. */
export type LongTextKey = GuideTitleKey | GuideTextKey | LiveHelpKey | AirDropKey

export type MessageKey = LongTextKey | GuidePictureKey | ReportReasonKey | CommunityKey | ShortKey

/** The key set of the reduced catalogs; anything else reads as the empty text there. */
export type ReducedKey = (typeof reducedGuideKeys)[number] | GuidePictureKey | SheetKey

/** A full catalog: every key, so a missing one is a type error. */
export type Catalog = Readonly<Record<MessageKey, string>>

/** What a reduced catalog may hold; gaps are allowed and read as "". */
export type ReducedTexts = Partial<Record<ReducedKey, string>>

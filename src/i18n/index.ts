export type {
  Catalog, MessageKey, ReducedKey, ReducedTexts, ShortKey, CommunityKey, SheetKey, LongTextKey,
  GuideTitleKey, GuideTextKey, GuidePictureKey, LiveHelpKey, AirDropKey, ReportReasonKey,
} from './keys'
export {
  guideTitleKeys, guideTextKeys, guidePictureKeys, liveHelpKeys, airDropKeys, reportReasonKeys, sheetKeys,
} from './keys'
export {
  communityLang, communityCatalog, sheetLang, sheetCatalog, guideLang, guideCatalog, endOfListText,
  type LangInput, type CommunityLang, type SheetLang, type GuideLang,
} from './languages'
export { zh_cn } from './catalogs/zh_cn'
export { zh_tw } from './catalogs/zh_tw'
export { en } from './catalogs/en'

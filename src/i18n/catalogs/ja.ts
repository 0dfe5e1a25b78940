import { reducedCatalog } from './reduced'

/** Japanese. */
export const ja = reducedCatalog({
  notLikeTxt: '興味なし',
  cancelTxt: 'キャンセル',
  CopylinkTxt: 'リンクをコピー',
  copyTxt: 'コピー済み',
})

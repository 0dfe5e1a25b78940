import { reducedCatalog } from './reduced'

/** Korean. */
export const ko = reducedCatalog({
  notLikeTxt: '관심 없음',
  cancelTxt: '취소',
  CopylinkTxt: '링크 복사',
  copyTxt: '복사됨',
})

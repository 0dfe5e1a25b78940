import { reducedCatalog } from './reduced'

/** Russian. */
export const ru = reducedCatalog({
  notLikeTxt: 'Не интересуюсь',
  cancelTxt: 'Отмена',
  CopylinkTxt: 'Копировать ссылку',
  copyTxt: 'Скопировано',
})

import { reducedCatalog } from './reduced'

/** German. */
export const de = reducedCatalog({
  notLikeTxt: 'Not interested',
  cancelTxt: 'Abbrechen',
  CopylinkTxt: 'Verknüpfung kopieren',
  copyTxt: 'Kopiert',
})

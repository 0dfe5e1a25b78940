import { reducedCatalog } from './reduced'

/** Italian. */
export const it = reducedCatalog({
  notLikeTxt: 'Non interessato',
  cancelTxt: 'Annulla',
  CopylinkTxt: 'Copia link',
  copyTxt: 'Copiato',
})

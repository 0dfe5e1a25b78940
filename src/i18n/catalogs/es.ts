import { reducedCatalog } from './reduced'

/** Spanish. */
export const es = reducedCatalog({
  notLikeTxt: 'No interesado',
  cancelTxt: 'Cancelar',
  CopylinkTxt: 'Copiar enlace',
  copyTxt: 'Copiado',
})

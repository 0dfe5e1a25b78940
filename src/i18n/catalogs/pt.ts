import { reducedCatalog } from './reduced'

/** Portuguese. */
export const pt = reducedCatalog({
  notLikeTxt: 'Não interessado',
  cancelTxt: 'Cancelar',
  CopylinkTxt: 'Copiar hiperligação',
  copyTxt: 'Copiado',
})

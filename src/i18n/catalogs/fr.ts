import { reducedCatalog } from './reduced'

/** French. */
export const fr = reducedCatalog({
  notLikeTxt: 'Pas intéressé',
  cancelTxt: 'Annuler',
  CopylinkTxt: 'Copier le lien',
  copyTxt: 'Copié',
})

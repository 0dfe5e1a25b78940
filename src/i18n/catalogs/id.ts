import { reducedCatalog } from './reduced'

/** Indonesian: the sheet texts stay English. */
export const ID = reducedCatalog()

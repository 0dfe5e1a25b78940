import { reducedCatalog } from './reduced'

/** Dutch: the sheet texts stay English. */
export const nl = reducedCatalog()

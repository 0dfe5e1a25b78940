import { reducedCatalog } from './reduced'

/** Thai: the sheet texts stay English. */
export const th = reducedCatalog()

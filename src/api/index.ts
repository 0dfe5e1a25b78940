export * from './http'
export * from './catalog'
export * from './reply'
export type * from './records'

/**
 * The server's reply envelope and the records the shared operations answer.
 * Records list the fields the app reads; the server may send more, and screens that
 * send a record back pass those along untouched (hence the open index signatures).
 */

export * from './common'
export * from './account'
export * from './content'
export * from './merchants'
export * from './devices'
export * from './statistics'
export * from './network'
export * from './mall'

// The bike-server client: configuration, request form, signed fields and one function per operation.
export * from './types'
export * from './request'
export * from './auth'
export * from './config'
export * from './api'
export * from './modal'
export * from './member'

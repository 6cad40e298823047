export { ApiError, TransportError, friendlyError } from './errors'
export { Api } from './api'
export { orderDirectory, type DirectorySort } from './catalogue'
export * from './store-doc'

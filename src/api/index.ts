export { ApiError, TransportError, friendlyError, serverSentence } from './errors'
export { Api } from './api'
export { orderDirectory, type DirectorySort } from './catalogue'
export * from './store-doc'

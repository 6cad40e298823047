export { ApiError, TransportError, friendlyError } from './errors'
export { Api } from './api'

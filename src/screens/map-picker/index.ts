export * from './open'
export { currentPoint } from './locate'

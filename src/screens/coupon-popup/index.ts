export * from './open'

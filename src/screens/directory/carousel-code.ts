// The carousel's code, loaded by Banners once the carousel starts. It is imported through this
// module rather than straight from the package: a lazy import of the package itself made the
// bundler put its runtime helpers in a file of their own, which index.html then named.
export { default as embla } from 'embla-carousel'

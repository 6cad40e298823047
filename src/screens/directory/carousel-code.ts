export { default as embla } from 'embla-carousel'

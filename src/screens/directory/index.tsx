export { DirectoryScreen, type DirectoryProps } from './directory-screen'
export { StoreCard } from './store-card'
export { StoreLogo } from './store-logo'
export { openDirectory, openStoresHome } from './open'

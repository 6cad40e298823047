export { HomeScreen } from './home-screen'
export { Banners, type BannersProps } from './banners'

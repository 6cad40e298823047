// How other screens open the directory pages.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'
import { DirectoryScreen, type DirectoryProps } from './directory-screen'

export async function openDirectory(props: DirectoryProps): Promise<void> {
  await nav().push(<DirectoryScreen {...props} />)
}

/** The shops' start page; its code loads on first use. */
const storesHomeCode = lazyModule(() => import('./stores-home'))

export async function openStoresHome(): Promise<void> {
  const m = await storesHomeCode.load()
  if (m === undefined) return
  await nav().push(<m.StoresHomeScreen />)
}

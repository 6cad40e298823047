// How other screens open the directory pages.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'
import type { Place } from '../../places'
import { DirectoryScreen, type DirectoryProps } from './directory-screen'

export async function openDirectory(props: DirectoryProps): Promise<void> {
  // A search asked for with its words has an address; the other lists are reached from home.
  const place: Place | undefined =
    props.query === undefined ? undefined : { page: 'search', q: props.query }
  await nav().push(<DirectoryScreen {...props} />, { place })
}

/** The shops' start page; its code loads on first use. */
const storesHomeCode = lazyModule(() => import('./stores-home'))

export async function openStoresHome(): Promise<void> {
  const m = await storesHomeCode.load()
  if (m === undefined) return
  await nav().push(<m.StoresHomeScreen />)
}

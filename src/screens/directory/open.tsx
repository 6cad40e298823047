// How other screens open the directory pages.
import { nav } from '../../ui/navigator'
import { DirectoryScreen, type DirectoryProps } from './directory-screen'

export async function openDirectory(props: DirectoryProps): Promise<void> {
  await nav().push(<DirectoryScreen {...props} />)
}

/** The shops' start page; its code loads on first use. */
export async function openStoresHome(): Promise<void> {
  const { StoresHomeScreen } = await import('./stores-home')
  await nav().push(<StoresHomeScreen />)
}

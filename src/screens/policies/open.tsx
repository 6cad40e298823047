// The policies page and the FAQ sheet; their code loads on first use.
import { lazyModule } from '../../ui/lazy'
import { nav } from '../../ui/navigator'

const pageCode = lazyModule(() => import('./policies-screen'))
const faqCode = lazyModule(() => import('./faq-sheet'))

export async function openPolicies(): Promise<void> {
  const m = await pageCode.load()
  if (m === undefined) return
  await nav().push(<m.PoliciesScreen />, { place: { page: 'policies' } })
}

export async function showFaqSheet(): Promise<void> {
  const m = await faqCode.load()
  if (m === undefined) return
  await m.showFaqSheet()
}

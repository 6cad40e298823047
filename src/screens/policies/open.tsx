// The policies page and the FAQ sheet; their code loads on first use.
import { nav } from '../../ui/navigator'

export async function openPolicies(): Promise<void> {
  const { PoliciesScreen } = await import('./policies-screen')
  await nav().push(<PoliciesScreen />)
}

export async function showFaqSheet(): Promise<void> {
  const m = await import('./faq-sheet')
  await m.showFaqSheet()
}

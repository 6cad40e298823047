// Checks on how a rendered view draws its amounts: every «ر.س» belongs to a money view that is
// isolated right to left and holds the figure before the riyals, so that the figure is read
// first (drawn at the right) whatever surrounds it.
const MONEY_TEXT = /^([+-]?)\d+(\.\d+)? ر\.س$/

/** What is wrong with the amounts drawn under `root`; empty when each is drawn as money. */
export function moneyFaults(root: Node): string[] {
  const faults: string[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
    if (!(n.textContent ?? '').includes('ر.س')) continue
    const holder = n.parentElement
    const money = holder?.closest('[data-money]')
    if (money === null || money === undefined) {
      faults.push(`an amount outside the money view: «${holder?.textContent ?? ''}»`)
      continue
    }
    const shown = money.textContent ?? ''
    const m = MONEY_TEXT.exec(shown)
    if (money.getAttribute('dir') !== 'rtl') faults.push(`«${shown}» is not isolated right to left`)
    if (m === null) {
      faults.push(`«${shown}» is not a figure followed by the riyals`)
      continue
    }
    const figure = shown.slice(0, shown.indexOf(' '))
    // A sign keeps to the digits only inside a left-to-right run of the figure alone.
    if (m[1] !== '' && money.querySelector('bdi[dir="ltr"]')?.textContent !== figure)
      faults.push(`the sign of «${shown}» is not held against its digits`)
  }
  return faults
}

/** How many amounts are drawn under `root`, so that a check of none cannot pass for a check. */
export function moneyCount(root: ParentNode): number {
  return root.querySelectorAll('[data-money]').length
}

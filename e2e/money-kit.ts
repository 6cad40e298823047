import type { Locator } from '@playwright/test'

/**
 * The amounts under `scope` as the browser lays them out: for each, whether its figure is drawn
 * at the right of «ر.س» (read first, right to left). Measured on the laid-out glyphs, not on the
 * markup, so that any direction set around an amount shows.
 */
export function moneyLayout(scope: Locator): Promise<{ text: string; figureFirst: boolean }[]> {
  return scope.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [...root.querySelectorAll('[data-money]')].flatMap((money) => {
        const text = money.textContent ?? ''
        const cut = text.lastIndexOf(' ')
        if (cut < 0) return [{ text, figureFirst: false }]
        // Ranges over the figure's characters and over the riyals', across the text nodes.
        const walker = document.createTreeWalker(money, NodeFilter.SHOW_TEXT)
        const figure = document.createRange()
        const riyal = document.createRange()
        let at = 0
        let started = false
        for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
          const len = n.textContent?.length ?? 0
          if (!started && len > 0) {
            figure.setStart(n, 0)
            started = true
          }
          if (cut >= at && cut <= at + len) {
            figure.setEnd(n, cut - at)
            riyal.setStart(n, Math.min(len, cut - at + 1))
          }
          if (at + len === text.length) riyal.setEnd(n, len)
          at += len
        }
        const f = figure.getBoundingClientRect()
        const r = riyal.getBoundingClientRect()
        if (f.width === 0 || r.width === 0) return []
        return [{ text, figureFirst: f.left >= r.right - 0.5 }]
      }),
    ),
  )
}

// What the accessibility journeys measure: axe's findings, touch areas, tooltips and motion.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * axe skips the contrast of any text it takes for an icon-font ligature: it draws the first
 * letter alone and the whole text, and calls them a ligature when they differ. In Arabic the
 * first letter takes another shape once joined, and after three such texts axe skips every text
 * in that font. The app draws its icons as SVG, so no text here is a ligature.
 */
const LIGATURE_TEST = 'function _isIconLigature(textVNode) {'
const axeSource = (() => {
  const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.js'), 'utf8')
  if (!source.includes(LIGATURE_TEST))
    throw new Error('axe-core no longer has the ligature test this kit turns off')
  return source.replace(LIGATURE_TEST, `${LIGATURE_TEST} return false;`)
})()

interface Scope {
  /** What to scan: a screen's own box, so that a layer left under it is not counted against it. */
  within?: Locator
}

/** The serious and critical WCAG 2 A/AA violations axe finds, one line per element. */
export async function violations(page: Page, { within }: Scope = {}): Promise<string[]> {
  let axe = new AxeBuilder({ page, axeSource }).withTags(['wcag2a', 'wcag2aa'])
  if (within) {
    const marker = `a11y-${Math.random().toString(36).slice(2)}`
    await within.evaluate((el, m) => el.setAttribute('data-a11y-scope', m), marker)
    axe = axe.include(`[data-a11y-scope="${marker}"]`)
  }
  const { violations } = await axe.analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.html.slice(0, 160)} — ${n.failureSummary?.replace(/\s+/g, ' ').slice(0, 200)}`,
      ),
    )
}

export async function expectAccessible(page: Page, name: string, scope: Scope = {}) {
  expect.soft(await violations(page, scope), `axe on ${name}`).toEqual([])
}

/**
 * Every button, link, checkbox, radio and tab inside `within` whose touch area is smaller than
 * 44×44 px. The touch area is measured by hit-testing, so an invisible enlargement (a
 * pseudo-element, padding with a negative margin, a wrapping label) counts, and a neighbour
 * that overlaps it does not. The scroll boxes are stepped through so that every target is seen
 * while fully on screen and uncovered.
 */
export async function smallTargets(within: Locator): Promise<string[]> {
  return within.evaluate(async (root) => {
    const MIN = 44
    const SELECTOR =
      'button, a[href], input[type=checkbox], input[type=radio], [role=button], [role=link], [role=checkbox], [role=radio], [role=tab], [role=switch], [role=menuitem]'
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ??
        (el instanceof HTMLInputElement ? el.labels?.[0]?.textContent : el.textContent) ??
        ''
      const id = el.getAttribute('data-testid')
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name.trim().replace(/\s+/g, ' ').slice(0, 40)}"`
    }
    /** Whether a tap at (x, y) reaches `el`: itself, a child, or a label of it. */
    const reaches = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      if (hit === null) return false
      if (el.contains(hit)) return true
      const labels = el instanceof HTMLInputElement ? [...(el.labels ?? [])] : []
      return labels.some((l) => l.contains(hit))
    }
    const disabled = (el: Element) =>
      (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true'
    // Each target's misses where it was last seen whole; a position where nothing covers it
    // (a sticky bar, a sheet's footer) and every point reaches it settles it as large enough.
    const small = new Map<Element, string>()
    const passed = new Set<Element>()
    const measure = () => {
      const vw = window.innerWidth
      const vh = window.innerHeight
      for (const el of root.querySelectorAll(SELECTOR)) {
        if (passed.has(el) || disabled(el)) continue
        // A checkbox or radio inside its label is tapped anywhere on the label.
        const r = (
          el instanceof HTMLInputElement ? (el.closest('label') ?? el) : el
        ).getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        if (cx - MIN / 2 < 0 || cy - MIN / 2 < 0 || cx + MIN / 2 > vw || cy + MIN / 2 > vh) continue
        if (!reaches(el, cx, cy)) continue
        // A disc of 44 px around the centre: a finger does not land in the corners, so a round
        // control of that size counts.
        const rx = MIN / 2 - 1
        const ry = MIN / 2 - 1
        const misses: string[] = []
        for (let k = 0; k < 16; k++) {
          const a = (k * Math.PI) / 8
          for (const f of k % 2 === 0 ? [0.5, 1] : [0.97]) {
            const dx = Math.cos(a) * rx * f
            const dy = Math.sin(a) * ry * f
            if (!reaches(el, cx + dx, cy + dy)) misses.push(`${Math.round(dx)},${Math.round(dy)}`)
          }
        }
        if (misses.length === 0) {
          passed.add(el)
          small.delete(el)
        } else {
          small.set(
            el,
            `${describe(el)} drawn ${Math.round(r.width)}×${Math.round(r.height)}, misses at ${misses.slice(0, 4).join(' ')}`,
          )
        }
      }
    }
    const boxes = [root, ...root.querySelectorAll('*')].filter((el): el is HTMLElement => {
      if (!(el instanceof HTMLElement) || el.scrollHeight <= el.clientHeight + 1) return false
      const y = getComputedStyle(el).overflowY
      return y === 'auto' || y === 'scroll'
    })
    measure()
    for (const box of boxes) {
      const start = box.scrollTop
      for (let y = 0; y <= box.scrollHeight; y += Math.max(100, box.clientHeight * 0.6)) {
        box.scrollTop = y
        await new Promise(requestAnimationFrame)
        measure()
      }
      box.scrollTop = start
    }
    return [...small.values()]
  })
}

export async function expectTargets(within: Locator, name: string) {
  expect.soft(await smallTargets(within), `touch targets on ${name}`).toEqual([])
}

/** An icon button named by its tooltip, which also shows on hover and long press. */
export async function expectTooltip(within: Locator, name: string) {
  const button = within.getByRole('button', { name, exact: true }).first()
  await expect.soft(button, `the ${name} button`).toBeVisible()
  await expect.soft(button, `the ${name} tooltip`).toHaveAttribute('title', name)
}

/** Checks one screen: axe inside `within`, and the touch targets there. */
export async function check(page: Page, name: string, within: Locator) {
  await expectAccessible(page, name, { within })
  await expectTargets(within, name)
}

/** CSS animations and transitions that last longer than a blink, and script-made animations. */
export async function longMotion(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const longest = (list: string) =>
      Math.max(...list.split(',').map((t) => parseFloat(t) * (t.trim().endsWith('ms') ? 1 : 1000)))
    const found: string[] = []
    for (const el of document.querySelectorAll('*')) {
      for (const pseudo of [null, '::before', '::after']) {
        const cs = getComputedStyle(el, pseudo)
        const animation = cs.animationName !== 'none' ? longest(cs.animationDuration) : 0
        const transition = cs.transitionProperty !== 'none' ? longest(cs.transitionDuration) : 0
        if (animation > 10 || transition > 10)
          found.push(
            `${el.tagName.toLowerCase()}.${String(el.className).slice(0, 40)}${pseudo ?? ''}: ${cs.animationName} ${cs.animationDuration} / ${cs.transitionProperty} ${cs.transitionDuration}`,
          )
      }
    }
    for (const a of document.getAnimations()) {
      if (a instanceof CSSAnimation || a instanceof CSSTransition) continue
      const effect = a.effect as KeyframeEffect | null
      if (a.playState === 'running' && Number(effect?.getComputedTiming().duration) > 10)
        found.push(
          `script animation on ${effect?.target?.outerHTML.slice(0, 120)}: ${JSON.stringify(effect?.getKeyframes())} ${a.playState}`,
        )
    }
    return found
  })
}

/** Waits `n` frames of the page, then answers what `read` sees. */
export async function afterFrames<T>(
  locator: Locator,
  n: number,
  read: (el: HTMLElement) => T,
): Promise<T> {
  await locator.page().evaluate(
    (count) =>
      new Promise<void>((done) => {
        const step = (left: number) =>
          left === 0 ? done() : requestAnimationFrame(() => step(left - 1))
        step(count)
      }),
    n,
  )
  return locator.evaluate(read)
}

export const scaleX = (el: HTMLElement) => new DOMMatrix(getComputedStyle(el).transform).a

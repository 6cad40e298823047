// The row of tabs under the policies page's title: one per document, the chosen one marked by an
// orange bar. Up to three share the width and the bar slides between them; more scroll sideways,
// each as wide as its words. The arrow keys move the focus between the tabs the way the row reads
// (right to left, round the ends), Home and End to the ends; Enter, Space or a tap chooses one.
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react'
import { cx } from '../../ui/cx'
import s from './policy-tabs.module.css'

/** More tabs than this scroll instead of sharing the width. */
const _SHARED_MAX = 3

export function PolicyTabs({
  labels,
  selected,
  onSelect,
  label,
}: {
  labels: readonly string[]
  selected: number
  onSelect(index: number): void
  label: string
}) {
  const list = useRef<HTMLDivElement>(null)
  const scrolls = labels.length > _SHARED_MAX

  useEffect(() => {
    // A tab chosen by swiping the documents may lie out of the row's view.
    if (scrolls) tabs()[selected]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' })
  }, [scrolls, selected])

  function tabs(): HTMLElement[] {
    return [...(list.current?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [])]
  }

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const all = tabs()
    const at = all.indexOf(document.activeElement as HTMLElement)
    if (at < 0) return
    let to: number
    // The row reads right to left, as the whole app does: the next tab lies to the left.
    if (e.key === 'ArrowLeft') to = (at + 1) % all.length
    else if (e.key === 'ArrowRight') to = (at - 1 + all.length) % all.length
    else if (e.key === 'Home') to = 0
    else if (e.key === 'End') to = all.length - 1
    else return
    e.preventDefault()
    all[to]?.focus()
  }

  return (
    <div className={cx(s.scroller, scrolls && s.scrolls)}>
      <div ref={list} role="tablist" aria-label={label} className={s.list} onKeyDown={onKeyDown}>
        {labels.map((text, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className={cx(s.tab, i === selected && s.selected)}
            onClick={() => onSelect(i)}
          >
            {text}
          </button>
        ))}
      </div>
      {!scrolls && (
        <span
          aria-hidden="true"
          className={s.indicator}
          style={{ '--vv-tab': selected, '--vv-tabs': labels.length } as CSSProperties}
        />
      )}
    </div>
  )
}

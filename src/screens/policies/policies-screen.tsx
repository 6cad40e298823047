// The policy documents, one tab each, swiped sideways or picked from the tab bar.
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import useEmblaCarousel from 'embla-carousel-react'
import { cx } from '../../ui/cx'
import { PageBar } from '../../ui/page-bar'
import { prefersReducedMotion } from '../../ui/reduced-motion'
import { Spinner } from '../../ui/spinner'
import { Text } from '../../ui/text'
import { useContent } from './content'
import { docLines, tabLabel, updatedLine, type Policy } from './doc-lines'
import { PolicyTabs } from './policy-tabs'
import s from './policies-screen.module.css'

/**
 * Also shown when the document arrives with no policies at all, since a page without any has
 * nothing else to offer.
 */
const _failed = 'تعذّر التحميل، حاول مرة ثانية'

/**
 * One tab index drives both the tab bar and the pager, and either may change it: a tap sets it
 * directly, a swipe reports it through onTab.
 */
export function PoliciesScreen() {
  const content = useContent()
  const policies = content.status === 'ready' ? content.doc.policies : []
  // Kept as last chosen and limited where it is used: with 2 policies left, an index of 2 is read
  // as 1. With none the limit would be -1, but then neither the tabs nor the pager is drawn.
  const [tab, setTab] = useState(0)

  return (
    <div className={s.page}>
      {/* The line under the bar runs under its tabs too. */}
      <PageBar title="السياسات" centred className={s.bar}>
        {policies.length > 0 && (
          <PolicyTabs
            labels={policies.map((p) => tabLabel(p.key, p.title))}
            selected={Math.min(tab, policies.length - 1)}
            onSelect={setTab}
            label="السياسات"
          />
        )}
      </PageBar>
      <div className={s.body}>
        {content.status === 'loading' ? (
          <_Centre>
            <Spinner aria-label="جاري التحميل" />
          </_Centre>
        ) : policies.length === 0 ? (
          <_Centre>
            <Text className={s.quiet}>{_failed}</Text>
          </_Centre>
        ) : (
          <_Pager policies={policies} tab={Math.min(tab, policies.length - 1)} onTab={setTab} />
        )}
      </div>
    </div>
  )
}

const _Centre = function Centre({ children }: { children: ReactNode }) {
  return <div className={s.centre}>{children}</div>
}

/** The swipeable documents, kept on the same page as the tab bar both ways. */
const _Pager = function Pager({
  policies,
  tab,
  onTab,
}: {
  policies: readonly Policy[]
  /**
   * Must be a valid index into policies; the caller limits it.
   */
  tab: number
  onTab: (i: number) => void
}) {
  // The carousel is undefined until its viewport is mounted, so both effects check for it. The
  // direction given here has to agree with the dir attribute on the viewport, or swipes and slide
  // positions would run opposite ways.
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', loop: false })

  // From swipe to tab bar. The cleanup removes the same function that was added, so a new carousel
  // or callback never leaves two listeners behind.
  useEffect(() => {
    if (embla === undefined) return
    const onSelect = () => onTab(embla.selectedScrollSnap())
    embla.on('select', onSelect)
    return () => {
      embla.off('select', onSelect)
    }
  }, [embla, onTab])

  // From tab bar to carousel. The comparison keeps the two effects from chasing each other: after
  // a swipe to 1, tab becomes 1 while the carousel is already there, so nothing scrolls. After a
  // tap on 2 from 0 it scrolls, and the select event only reports the 2 already set.
  useEffect(() => {
    // A tab picked with less motion asked for shows its document at once, without the slide.
    if (embla !== undefined && embla.selectedScrollSnap() !== tab)
      embla.scrollTo(tab, prefersReducedMotion())
  }, [embla, tab])

  // All documents stay mounted side by side so that a swipe can reveal the neighbour; those off
  // screen are hidden from assistive technology.
  return (
    <div ref={viewport} dir="rtl" className={s.viewport}>
      <div className={s.track}>
        {policies.map((p, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={tabLabel(p.key, p.title)}
            aria-hidden={i !== tab}
            className={s.slide}
          >
            <_Doc body={p.body} updatedAt={p.updatedAt} />
          </div>
        ))}
      </div>
    </div>
  )
}

/** One policy body; every line is drawn as plain text. */
const _Doc = function Doc({ body, updatedAt }: { body: string; updatedAt?: string }) {
  // Changing tabs renders every document again, so the split lines are kept until the body itself
  // changes.
  const lines = useMemo(() => docLines(body), [body])
  const updated = updatedLine(updatedAt)
  // A body of blanks ends here, before the date is drawn, so it never shows a date above nothing.
  if (lines.length === 0) {
    return (
      <_Centre>
        <Text className={s.quiet}>قريباً</Text>
      </_Centre>
    )
  }
  // Texts are passed as React children, which escapes them: a typed <b> appears as those
  // characters.
  return (
    <div className={s.doc}>
      {updated !== undefined && <p className={s.updated}>{updated}</p>}
      {lines.map((l, i) =>
        l.kind === 'heading' ? (
          <h2 key={i} className={cx(s.heading, i === 0 && s.first)}>
            {l.text}
          </h2>
        ) : l.kind === 'bullet' ? (
          <div key={i} data-kind="bullet" className={s.bullet}>
            <span className={s.dot}>{'•  '}</span>
            <p className={s.bulletText}>{l.text}</p>
          </div>
        ) : (
          <p key={i} className={s.paragraph}>
            {l.text}
          </p>
        ),
      )}
    </div>
  )
}

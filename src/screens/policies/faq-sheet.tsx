// The frequently asked questions in a sheet that opens at three quarters of the screen and is
// dragged up to nearly all of it; the same drag scrolls the questions once it is fully up.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react'
import { Drawer } from 'vaul'
import AddRounded from '@mui/icons-material/AddRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import { cx } from '../../ui/cx'
import { nav, usePage } from '../../ui/navigator'
import { snackClear } from '../../ui/snack-place'
import { Spinner } from '../../ui/spinner'
import { useContent } from './content'
import s from './faq-sheet.module.css'

// The drawer is 95 % of the screen tall (faq-sheet.module.css). Snap points count from the
// bottom of the screen, so at 0.8 the top 75 % of the screen is covered and at 1 the whole
// drawer (95 %) shows.
const _LOW = 0.8
const _HIGH = 1
const _SNAPS = [_LOW, _HIGH]
// vaul's own open and close transitions take half a second.
const _CLOSE_MS = 500

/** Opens the sheet; resolves when it has closed. */
export async function showFaqSheet(): Promise<void> {
  // A see-through page gives the sheet the app's theme and a place in the back-button order.
  await nav().push(<_FaqSheet />, { transparent: true, instant: true, place: { page: 'faq' } })
}

const _FaqSheet = function FaqSheet() {
  const page = usePage()
  const [open, setOpen] = useState(true)
  const [snap, setSnap] = useState<number | string | null>(_LOW)
  const [host, setHost] = useState<HTMLDivElement | null>(null)
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  const close = useCallback(() => {
    if (closing.current !== undefined) return
    setOpen(false)
    closing.current = setTimeout(() => page.pop(), _CLOSE_MS)
  }, [page])

  useEffect(
    () => () => {
      if (closing.current !== undefined) clearTimeout(closing.current)
    },
    [],
  )

  // Back and Escape slide the sheet away like a drag would, instead of the page vanishing at once.
  useEffect(() => page.onBack(close), [close, page])

  return (
    <div ref={setHost} className={s.host}>
      {host !== null && (
        <Drawer.Root
          open={open}
          onOpenChange={(o) => {
            if (!o) close()
          }}
          snapPoints={_SNAPS}
          activeSnapPoint={snap}
          setActiveSnapPoint={setSnap}
          fadeFromIndex={0}
          container={host}
          noBodyStyles
        >
          <Drawer.Portal container={host}>
            <Drawer.Overlay className={s.overlay} />
            <Drawer.Content aria-describedby={undefined} {...snackClear} className={s.sheet}>
              {/* A drag over text that selects it would stop vaul from moving the sheet. */}
              <div className={s.handleRow}>
                <Drawer.Handle className={s.handle} />
              </div>
              <Drawer.Title className={s.title}>الأسئلة الشائعة</Drawer.Title>
              <_FaqBody expanded={snap === _HIGH} />
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  )
}

const _FaqBody = function FaqBody({ expanded }: { expanded: boolean }) {
  const content = useContent()
  const faq = content.status === 'ready' ? content.doc.faq : []
  if (content.status === 'loading') {
    return (
      <div className={s.loading}>
        <Spinner aria-label="جاري التحميل" />
      </div>
    )
  }
  if (content.status === 'failed' || faq.length === 0) {
    return (
      <p className={s.notice}>
        {content.status === 'failed' ? 'تعذّر التحميل، حاول مرة ثانية' : 'قريباً'}
      </p>
    )
  }
  return (
    // Below the top snap point a drag moves the sheet; only fully up does it scroll.
    <div className={cx(s.questions, expanded && s.scrolls)}>
      {faq.map((f, i) => (
        <_FaqTile key={i} question={f.q} answer={f.a} initiallyOpen={i === 0} />
      ))}
    </div>
  )
}

const _FaqTile = function FaqTile({
  question,
  answer,
  initiallyOpen,
}: {
  question: string
  answer: string
  initiallyOpen: boolean
}) {
  const [open, setOpen] = useState(initiallyOpen)
  const flip = () => setOpen((o) => !o)
  // The whole card is the button, answer included; a <button> may not hold the answer's
  // paragraph, so it is a focusable element that takes Enter and Space as a button does.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return
    e.preventDefault()
    flip()
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={open}
      onClick={flip}
      onKeyDown={onKeyDown}
      className={s.tile}
    >
      <div className={s.row}>
        <span className={cx(s.question, open && s.open)}>{question}</span>
        <span aria-hidden className={cx(s.sign, open && s.open)}>
          {open ? <RemoveRounded className={s.signIcon} /> : <AddRounded className={s.signIcon} />}
        </span>
      </div>
      {open && <p className={s.answer}>{answer}</p>}
    </div>
  )
}

// The frequently asked questions in a sheet that opens at three quarters of the screen and is
// dragged up to nearly all of it; the same drag scrolls the questions once it is fully up.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Drawer } from 'vaul'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import AddRounded from '@mui/icons-material/AddRounded'
import RemoveRounded from '@mui/icons-material/RemoveRounded'
import { brandNavy } from '../../brand'
import { nav, usePage } from '../../ui/navigator'
import { snackClear } from '../../ui/snack-place'
import { useContent } from './content'

// The drawer is 95 % of the screen tall. Snap points count from the bottom of the screen, so at
// 0.8 the top 75 % of the screen is covered and at 1 the whole drawer (95 %) shows.
const _HEIGHT = '95dvh'
const _LOW = 0.8
const _HIGH = 1
const _SNAPS = [_LOW, _HIGH]
// vaul's own open and close transitions take half a second.
const _CLOSE_MS = 500

const _bodyInk = '#3D4659'
const _mutedInk = '#5B6478'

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
    <div ref={setHost} style={{ position: 'absolute', inset: 0 }}>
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
            <Drawer.Overlay
              style={{ position: 'fixed', inset: 0, background: 'rgba(10,20,45,0.45)' }}
            />
            <Drawer.Content
              aria-describedby={undefined}
              {...snackClear}
              style={{
                position: 'fixed',
                insetInline: 0,
                bottom: 0,
                height: _HEIGHT,
                display: 'flex',
                flexDirection: 'column',
                background: '#F7F8FB',
                borderTopLeftRadius: 28,
                borderTopRightRadius: 28,
                outline: 'none',
                boxShadow: '0 -8px 30px rgba(14,47,120,0.12)',
              }}
            >
              {/* A drag over text that selects it would stop vaul from moving the sheet. */}
              <div style={{ padding: '12px 0 4px', flexShrink: 0, userSelect: 'none' }}>
                <Drawer.Handle
                  style={{ width: 44, height: 5, background: '#C9CDD6', opacity: 1 }}
                />
              </div>
              <Drawer.Title
                style={{
                  margin: '8px 0 12px',
                  textAlign: 'center',
                  color: brandNavy,
                  fontSize: 19,
                  fontWeight: 800,
                  flexShrink: 0,
                  userSelect: 'none',
                }}
              >
                الأسئلة الشائعة
              </Drawer.Title>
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
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgress aria-label="جاري التحميل" />
      </div>
    )
  }
  if (content.status === 'failed' || faq.length === 0) {
    return (
      <p style={{ textAlign: 'center', color: _mutedInk, fontSize: 15, padding: 32, margin: 0 }}>
        {content.status === 'failed' ? 'تعذّر التحميل، حاول مرة ثانية' : 'قريباً'}
      </p>
    )
  }
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        // Below the top snap point a drag moves the sheet; only fully up does it scroll.
        overflowY: expanded ? 'auto' : 'hidden',
        padding: '4px 16px calc(24px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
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
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-expanded={open}
      onClick={() => setOpen((o) => !o)}
      sx={{
        display: 'block',
        flexShrink: 0,
        textAlign: 'start',
        bgcolor: '#fff',
        borderRadius: '18px',
        boxShadow: '0 2px 10px rgba(14,47,120,0.07)',
        p: '14px 16px',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: open ? 700 : 500,
            color: brandNavy,
            lineHeight: 1.6,
          }}
        >
          {question}
        </span>
        <span
          aria-hidden
          style={{
            width: 26,
            height: 26,
            borderRadius: 8,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: open ? brandNavy : '#FFF1D6',
            color: open ? '#fff' : '#7A5200',
          }}
        >
          {open ? <RemoveRounded sx={{ fontSize: 18 }} /> : <AddRounded sx={{ fontSize: 18 }} />}
        </span>
      </div>
      {open && (
        <p style={{ margin: '8px 0 0', color: _bodyInk, fontSize: 14, lineHeight: 1.8 }}>
          {answer}
        </p>
      )}
    </ButtonBase>
  )
}

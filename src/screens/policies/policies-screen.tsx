// The policy documents, one tab each, swiped sideways or picked from the tab bar.
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import useEmblaCarousel from 'embla-carousel-react'
import Typography from '@mui/material/Typography'
import Tabs from '@mui/material/Tabs'
import Tab from '@mui/material/Tab'
import CircularProgress from '@mui/material/CircularProgress'
import { brandNavy } from '../../brand'
import { PageBar } from '../../ui/page-bar'
import bar from './policies-screen.module.css'
import { prefersReducedMotion } from '../../ui/reduced-motion'
import { useContent } from './content'
import { docLines, tabLabel, updatedLine, type Policy } from './doc-lines'

const _accent = '#F2A20C'
const _bodyInk = '#3D4659'
const _dateInk = '#5B6478'
const _failed = 'تعذّر التحميل، حاول مرة ثانية'

export function PoliciesScreen() {
  const content = useContent()
  const policies = content.status === 'ready' ? content.doc.policies : []
  const [tab, setTab] = useState(0)

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <PageBar title="السياسات" centred className={bar.bar}>
        {policies.length > 0 && (
          <Tabs
            value={Math.min(tab, policies.length - 1)}
            onChange={(_, v: number) => setTab(v)}
            variant={policies.length > 3 ? 'scrollable' : 'fullWidth'}
            scrollButtons={false}
            aria-label="السياسات"
            // The indicator lies over the tabs' lower edge; taps there go to the tab.
            slotProps={{
              indicator: {
                sx: { bgcolor: _accent, height: 3, borderRadius: 3, pointerEvents: 'none' },
              },
            }}
          >
            {policies.map((p, i) => (
              <Tab
                key={i}
                label={tabLabel(p.key, p.title)}
                sx={{
                  color: brandNavy,
                  opacity: 0.7,
                  fontWeight: 700,
                  fontSize: 15,
                  '&.Mui-selected': { color: brandNavy, opacity: 1 },
                }}
              />
            ))}
          </Tabs>
        )}
      </PageBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content.status === 'loading' ? (
          <_Centre>
            <CircularProgress aria-label="جاري التحميل" />
          </_Centre>
        ) : policies.length === 0 ? (
          <_Centre>
            <Typography sx={{ color: _dateInk }}>{_failed}</Typography>
          </_Centre>
        ) : (
          <_Pager policies={policies} tab={Math.min(tab, policies.length - 1)} onTab={setTab} />
        )}
      </div>
    </div>
  )
}

const _Centre = function Centre({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  )
}

/** The swipeable documents, kept on the same page as the tab bar both ways. */
const _Pager = function Pager({
  policies,
  tab,
  onTab,
}: {
  policies: readonly Policy[]
  tab: number
  onTab: (i: number) => void
}) {
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', loop: false })

  useEffect(() => {
    if (embla === undefined) return
    const onSelect = () => onTab(embla.selectedScrollSnap())
    embla.on('select', onSelect)
    return () => {
      embla.off('select', onSelect)
    }
  }, [embla, onTab])

  useEffect(() => {
    // A tab picked with less motion asked for shows its document at once, without the slide.
    if (embla !== undefined && embla.selectedScrollSnap() !== tab)
      embla.scrollTo(tab, prefersReducedMotion())
  }, [embla, tab])

  return (
    <div ref={viewport} dir="rtl" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {policies.map((p, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={tabLabel(p.key, p.title)}
            aria-hidden={i !== tab}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            <_Doc body={p.body} updatedAt={p.updatedAt} />
          </div>
        ))}
      </div>
    </div>
  )
}

const _paragraph = { color: _bodyInk, fontSize: 14, lineHeight: 1.9, margin: 0 } as const

/** One policy body; every line is drawn as plain text. */
const _Doc = function Doc({ body, updatedAt }: { body: string; updatedAt?: string }) {
  const lines = useMemo(() => docLines(body), [body])
  const updated = updatedLine(updatedAt)
  if (lines.length === 0) {
    return (
      <_Centre>
        <Typography sx={{ color: _dateInk, fontSize: 16 }}>قريباً</Typography>
      </_Centre>
    )
  }
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: '16px 20px 32px',
        boxSizing: 'border-box',
      }}
    >
      {updated !== undefined && (
        <p style={{ color: _dateInk, fontSize: 12, margin: '0 0 8px' }}>{updated}</p>
      )}
      {lines.map((l, i) =>
        l.kind === 'heading' ? (
          <h2
            key={i}
            style={{
              color: brandNavy,
              fontSize: 17,
              fontWeight: 800,
              margin: i === 0 ? '4px 0 6px' : '18px 0 6px',
              lineHeight: 1.5,
            }}
          >
            {l.text}
          </h2>
        ) : l.kind === 'bullet' ? (
          <div key={i} data-kind="bullet" style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span style={{ ..._paragraph, whiteSpace: 'pre', flexShrink: 0 }}>{'•  '}</span>
            <p style={{ ..._paragraph, flex: 1, minWidth: 0 }}>{l.text}</p>
          </div>
        ) : (
          <p key={i} style={{ ..._paragraph, marginBottom: 4 }}>
            {l.text}
          </p>
        ),
      )}
    </div>
  )
}

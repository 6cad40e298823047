// The questions asked when the customer seems to be away from the address the order goes to.
import { useState } from 'react'
import MyLocationRounded from '@mui/icons-material/MyLocationRounded'
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded'
import { device, type GeoPoint, type Position } from '../../platform'
import { Address, type AppState } from '../../state'
import { Button } from '../../ui/button'
import { DialogActions, DialogContent, DialogTitle } from '../../ui/dialog-parts'
import { showDialog, showSheet } from '../../ui/overlays'
import { Text } from '../../ui/text'
import { TextField } from '../../ui/text-field'
import s from './place-check.module.css'

export type DeliverTo = 'same' | 'here' | 'other'

const NAME_MAX = 30
const NEAR_ENOUGH_M = 100
const POSITION_TIMEOUT_MS = 8000

/**
 * Where the customer said the order goes: on to the saved address ("go"), nowhere yet
 * ("stop": a question was dismissed), another saved address ("other": the address book is to
 * open), or where the customer is now ("here").
 */
export type WhereTo =
  { kind: 'go' } | { kind: 'stop' } | { kind: 'other' } | { kind: 'here'; here: GeoPoint }

/**
 * Asks a customer who is away from the saved address the order goes to where it should go; a
 * location that cannot be read never blocks the order. A customer who chooses where they are
 * may keep that place as a new address, which becomes the selected one. `shown` says whether
 * the page that asks is still on the stack: no question is asked above another page.
 */
export async function whereOrderGoes(
  app: AppState,
  address: Address,
  shown: () => boolean,
): Promise<WhereTo> {
  const location = device().location
  let here: Position
  try {
    if ((await location.checkPermission()) !== 'granted') return { kind: 'go' }
    here = await location.currentPosition({ highAccuracy: true, timeoutMs: POSITION_TIMEOUT_MS })
  } catch {
    return { kind: 'go' }
  }
  if (location.distanceMeters(here, address) <= NEAR_ENOUGH_M || !shown()) return { kind: 'go' }

  const choice = await askWhereToDeliver(address.label)
  if (choice === undefined || !shown()) return { kind: 'stop' }
  if (choice === 'same') return { kind: 'go' }
  if (choice === 'other') return { kind: 'other' }
  const save = await askSaveHere()
  if (!shown()) return { kind: 'stop' }
  if (save === true) {
    const label = await askAddressName()
    if (!shown()) return { kind: 'stop' }
    if (label !== undefined && label !== '') {
      const saved: Address = {
        id: Address.newId(),
        label,
        lat: here.lat,
        lng: here.lng,
        district: '',
        street: '',
      }
      app.saveAddress(saved)
      app.selectAddress(saved.id)
    }
  }
  return { kind: 'here', here: { lat: here.lat, lng: here.lng } }
}

export function askWhereToDeliver(label: string): Promise<DeliverTo | undefined> {
  return showSheet<DeliverTo>((close) => (
    <div className={s.where}>
      <Text className={s.question}>{`يبدو إنك مو في «${label}»`}</Text>
      <Text tone="secondary" className={s.ask}>
        وين تبي نوصل طلبك؟
      </Text>
      <Button variant="contained" size="large" onClick={() => close('same')}>
        {`نفس العنوان (${label})`}
      </Button>
      <Button
        variant="outlined"
        size="large"
        startIcon={<MyLocationRounded />}
        onClick={() => close('here')}
      >
        موقعي الحالي
      </Button>
      <Button
        variant="outlined"
        size="large"
        startIcon={<FormatListBulletedRounded />}
        onClick={() => close('other')}
      >
        عنوان ثاني
      </Button>
    </div>
  ))
}

export function askSaveHere(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <>
      <DialogTitle>تحفظ موقعك الحالي؟</DialogTitle>
      <DialogContent>
        <Text>تقدر تختاره بعدين من «عناويني».</Text>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>لا، لهذا الطلب بس</Button>
        <Button variant="contained" onClick={() => close(true)}>
          إيه، احفظه
        </Button>
      </DialogActions>
    </>
  ))
}

/** The trimmed name typed, or absent when cancelled. */
export function askAddressName(): Promise<string | undefined> {
  return showDialog<string>((close) => <NameDialog close={close} />)
}

function NameDialog({ close }: { close: (name?: string) => void }) {
  const [name, setName] = useState('')
  return (
    <>
      <DialogTitle>وش تسمي هالعنوان؟</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="مثلاً: الدوام، بيت أهلي"
          value={name}
          onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') close(name.trim())
          }}
          maxLength={NAME_MAX}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>إلغاء</Button>
        <Button variant="contained" onClick={() => close(name.trim())}>
          حفظ
        </Button>
      </DialogActions>
    </>
  )
}

import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import './app.css'
import { TarvixApp } from './app'
import { installDevice } from './platform'
import { loadDefaultDevice } from './platform/select'
import { Push } from './push'
import { app } from './state'
import { requestHomeEarly } from './screens/home/early-home'
import { openOrder } from './screens/order'

async function main() {
  installDevice(await loadDefaultDevice())
  // The state is read before any screen exists, so every screen can read it synchronously.
  await app.load()
  requestHomeEarly()
  // Push sits below the screens: the order page a tapped message asks for is opened from here.
  Push.onOpenOrder(openOrder)
  await Push.init()
  const root = document.getElementById('root')
  if (root === null) throw new Error('no #root')
  createRoot(root).render(
    <StrictMode>
      <TarvixApp />
    </StrictMode>,
  )
  void Push.register()
}

void main()

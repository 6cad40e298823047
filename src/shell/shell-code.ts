// The tab shell and its four screens, with the drawing of snack bars: every outcome a screen
// reports can then be shown, also when the network is gone. The document names the shell's file
// beside the entry script, and the entry asks for the module as soon as it runs, so the shell is
// ready when the splash's time is up rather than asked for after the splash's first render.
import { lazyModule } from '../ui/lazy'
import { snackViewCode } from '../ui/snacks'

const shellCode = lazyModule(() => import('./home-shell'))

/** The shell's component. Concurrent and later calls share one load; a failure is tried afresh. */
export const loadShell = () =>
  Promise.all([shellCode.preload(), snackViewCode.preload()]).then(([m]) => m.HomeShell)

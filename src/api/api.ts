// Every backend operation the screens use. Screens never build a request themselves.
import { rpc } from './transport'

export const Api = {
  rpc,
}

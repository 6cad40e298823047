// The home document is asked for while the splash shows, so that the home page has it when the
// splash fades. Only the first load takes that early request; every later load asks anew.
import { Api, type Seen } from '../../api'

let early: Promise<Seen> | undefined

export function requestHomeEarly(): void {
  if (early !== undefined) return
  early = Api.homeOrLastSeen()
  // A failure is the home page's to show when it takes the request.
  early.catch(() => {})
}

export function takeHomeRequest(): Promise<Seen> {
  const request = early ?? Api.homeOrLastSeen()
  early = undefined
  return request
}

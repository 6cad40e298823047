// The home document is asked for while the splash shows, so that the home page has it when the
// splash fades. Only the first load takes that early request; every later load asks anew.
import { Api } from '../../api'
import type { JsonObject } from '../../ui/json'

let early: Promise<JsonObject> | undefined

export function requestHomeEarly(): void {
  if (early !== undefined) return
  early = Api.home()
  // A failure is the home page's to show when it takes the request.
  early.catch(() => {})
}

export function takeHomeRequest(): Promise<JsonObject> {
  const request = early ?? Api.home()
  early = undefined
  return request
}

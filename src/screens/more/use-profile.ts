// The customer's profile as the account tab shows it, fetched again at every change of the app
// state while signed in. The tab lives as long as the app, so answers may arrive long after they
// were asked for, and in any order: only the newest answer for the current sign-in is kept.
import { useEffect, useState } from 'react'
import { Api } from '../../api'
import { app } from '../../state'
import { objects, type JsonObject } from '../../api/json'
import { textForm } from '../policies/doc-lines'

export interface StorePoints {
  name: string
  balance: string
}

/** The last profile answer for the current sign-in; absent when signed out or not loaded yet. */
export function useProfile(): JsonObject | undefined {
  const [me, setMe] = useState<JsonObject | undefined>(undefined)

  useEffect(() => {
    let alive = true
    let asked = 0
    let shown = 0

    const loadMe = () => {
      if (!alive) return
      const token = app.token
      const mine = ++asked
      if (token === undefined) {
        // Answers still on their way belong to a sign-in that is gone.
        shown = mine
        setMe((old) => (old === undefined ? old : undefined))
        return
      }
      Api.me(token).then(
        (answer) => {
          if (!alive || mine < shown || app.token !== token) return
          shown = mine
          setMe(answer)
        },
        // A failed fetch keeps what is shown.
        () => {},
      )
    }

    loadMe()
    const unsubscribe = app.subscribe(loadMe)
    return () => {
      alive = false
      unsubscribe()
    }
  }, [])

  return me
}

export function profilePhone(me: JsonObject | undefined): string {
  return typeof me?.phone === 'string' ? me.phone : ''
}

/** The points held at each store, in the order the profile lists them. */
export function profilePoints(me: JsonObject | undefined): StorePoints[] {
  return objects(me?.points).map((p) => ({ name: textForm(p.name), balance: textForm(p.balance) }))
}

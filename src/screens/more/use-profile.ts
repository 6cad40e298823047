// The customer's profile as the account tab shows it, asked for again while signed in whenever
// the session or the orders change (a placed order moves the points). Each sign-in has its own entry, so a late answer for an earlier sign-in
// is never shown for the current one.
import { useEffect } from 'react'
import { useQuery } from '@tanstack/react-query'
import { profileQuery, refreshProfile, type CustomerProfile, type StorePoints } from '../../api'
import { app, useApp } from '../../state'

export type { StorePoints }

/** The last profile for the current sign-in; absent when signed out or not loaded yet. */
export function useProfile(): CustomerProfile | undefined {
  const token = useApp('session').token
  // A failed fetch keeps what is shown.
  const { data } = useQuery({ ...profileQuery(token ?? ''), enabled: token !== undefined })

  useEffect(
    () =>
      app.subscribe(() => {
        const current = app.token
        if (current !== undefined) refreshProfile(current)
      }, ['session', 'orders']),
    [],
  )

  return token === undefined ? undefined : data
}

export function profilePhone(me: CustomerProfile | undefined): string {
  return me?.phone ?? ''
}

/** The points held at each store, in the order the profile lists them. */
export function profilePoints(me: CustomerProfile | undefined): StorePoints[] {
  return me?.points ?? []
}

import { useEffect, useRef } from 'react'

/** A ref that is true from mount to unmount: async completions check it before they act. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

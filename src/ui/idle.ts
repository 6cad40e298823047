// Work that can wait until the browser has nothing better to do.

/**
 * Runs `work` when the main thread is idle, or after `timeout` ms at the latest. Returns the
 * cancel function. Where the browser has no idle callbacks, a short timer stands in.
 */
export function whenIdle(work: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(work, 1)
  return () => clearTimeout(id)
}

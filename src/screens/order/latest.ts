// Loads that overlap: polls, pull-to-refresh and reloads are never cancelled, so an answer can
// come back after a newer one. A gate numbers the loads and says which answers may still change
// the view: none after the view went away, and none older than what the view already shows.

export class LatestGate {
  private started = 0
  private applied = 0
  private closed = false

  /** Numbers a new load. */
  begin(): number {
    return ++this.started
  }

  /**
   * True when the answer of load `ticket` may replace what is shown: the view is open and no
   * load started after it has been shown yet. Accepting it makes it the one shown.
   */
  accept(ticket: number): boolean {
    if (this.closed || ticket < this.applied) return false
    this.applied = ticket
    return true
  }

  /** True while `ticket` is the last load started and the view is open. */
  isNewest(ticket: number): boolean {
    return !this.closed && ticket === this.started
  }

  get open(): boolean {
    return !this.closed
  }

  /** The view mounted again (React may mount, unmount and mount a view in development). */
  reopen(): void {
    this.closed = false
  }

  close(): void {
    this.closed = true
  }
}

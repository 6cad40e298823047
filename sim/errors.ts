/** A refusal with its wire code; each service puts `code` in its own member (`error` or `message`). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(code)
  }
}

export const badRequest = (code: string, extra?: Record<string, unknown>) =>
  new HttpError(400, code, extra)

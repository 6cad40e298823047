// Building blocks of the stored forms: what every persisted value is read with.
import * as v from 'valibot'

/** A JSON object: not null and not an array. */
export function isPlainObject(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export const plainObject = v.custom<Readonly<Record<string, unknown>>>(isPlainObject)

/** A list whose elements are read one by one: one that does not read is dropped, the rest kept. */
export function eachThatReads<T>(element: v.GenericSchema<unknown, T>) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      list.flatMap((x) => {
        const read = v.safeParse(element, x)
        return read.success ? [read.output] : []
      }),
    ),
  )
}

/** An object's members read one by one, each under its key; one that does not read is dropped. */
export function eachMemberThatReads<T>(member: v.GenericSchema<unknown, T>) {
  return v.pipe(
    plainObject,
    v.transform((o) => {
      const kept = new Map<string, T>()
      for (const [key, x] of Object.entries(o)) {
        const read = v.safeParse(member, x)
        if (read.success) kept.set(key, read.output)
      }
      return kept
    }),
  )
}

/** The member a refused value was refused for, when the refusal names one. */
export function firstBadMember(issues: readonly v.BaseIssue<unknown>[]): string | undefined {
  const key = issues[0]?.path?.[0]?.key
  return typeof key === 'string' ? key : undefined
}

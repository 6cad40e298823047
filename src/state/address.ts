// A saved delivery address and its stored form.
import * as v from 'valibot'
import { firstBadMember } from './stored-form'

export interface Address {
  /** The decimal microseconds since the epoch at which the address was made. */
  id: string
  /** The customer's name for the place. */
  label: string
  lat: number
  lng: number
  district: string
  street: string
}

/** A stored address is damaged or of an older format. */
export class AddressFormatError extends Error {
  constructor(member: string) {
    super(`address: bad ${member}`)
    this.name = 'AddressFormatError'
  }
}

const coordinate = v.pipe(v.number(), v.finite())
// The two free-text lines are optional: a missing or damaged one reads as empty, the address is
// kept.
const freeText = v.fallback(v.string(), '')

/** The stored form of one address. */
export const AddressForm = v.object({
  id: v.string(),
  label: v.string(),
  lat: coordinate,
  lng: coordinate,
  district: freeText,
  street: freeText,
})

export const Address = {
  toJson(a: Address): Record<string, unknown> {
    return {
      id: a.id,
      label: a.label,
      lat: a.lat,
      lng: a.lng,
      district: a.district,
      street: a.street,
    }
  },

  /** Throws AddressFormatError for a missing or mistyped required member. */
  fromJson(j: unknown): Address {
    const read = v.safeParse(AddressForm, j)
    if (!read.success) throw new AddressFormatError(firstBadMember(read.issues) ?? 'address')
    return read.output
  },

  /** A new address's id: the current time in microseconds since the epoch, in decimal. */
  newId(now: number = Date.now()): string {
    return String(Math.round(now * 1000))
  },
}

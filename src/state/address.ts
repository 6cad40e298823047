// A saved delivery address and its stored form.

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

// The two free-text lines are optional: a damaged one reads as empty, the address is kept.
function optionalText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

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
    if (typeof j !== 'object' || j === null || Array.isArray(j)) {
      throw new AddressFormatError('address')
    }
    const o = j as Record<string, unknown>
    if (typeof o.id !== 'string') throw new AddressFormatError('id')
    if (typeof o.label !== 'string') throw new AddressFormatError('label')
    if (typeof o.lat !== 'number' || !Number.isFinite(o.lat)) throw new AddressFormatError('lat')
    if (typeof o.lng !== 'number' || !Number.isFinite(o.lng)) throw new AddressFormatError('lng')
    return {
      id: o.id,
      label: o.label,
      lat: o.lat,
      lng: o.lng,
      district: optionalText(o.district),
      street: optionalText(o.street),
    }
  },

  /** A new address's id: the current time in microseconds since the epoch, in decimal. */
  newId(now: number = Date.now()): string {
    return String(Math.round(now * 1000))
  },
}

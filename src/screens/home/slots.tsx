// Places on the home page that other screen families fill.

/**
 * The header's cart button, in a `_HeaderBtn` (./header-btn), shown while the active cart holds
 * items. Checkout brings the button itself; until then the header shows nothing here.
 */
export function HeaderCartButton(): null {
  return null
}

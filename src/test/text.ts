// Finding a sentence that the page draws in several elements (an amount inside a sentence is an
// element of its own): the innermost element whose whole text it is.
import type { MatcherFunction } from '@testing-library/react'

export function wholeText(expected: string): MatcherFunction {
  return (_content, el) =>
    el !== null &&
    el.textContent === expected &&
    ![...el.children].some((child) => child.textContent === expected)
}

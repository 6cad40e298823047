// Fields where digits are typed. Many Arabic keyboards type Arabic-Indic digits; the field turns
// them into ASCII digits as they are typed, so that what the customer sees is what is checked and
// sent, and the styling of digits (the code field's letter spacing, which Chromium does not apply
// to Arabic-script characters) holds for them too.
import { asciiDigits } from '../state/numerals'

/**
 * The field's text with ASCII digits, written back into the field in place so that the caret
 * stays where the customer is typing (a controlled field given another value would jump to the
 * end). Every digit is one UTF-16 unit either way, so the caret's offset is unchanged.
 */
export function typedDigits(field: HTMLInputElement | HTMLTextAreaElement): string {
  const typed = field.value
  const ascii = asciiDigits(typed)
  if (ascii === typed) return typed
  const { selectionStart, selectionEnd } = field
  field.value = ascii
  if (selectionStart !== null && selectionEnd !== null && document.activeElement === field) {
    field.setSelectionRange(selectionStart, selectionEnd)
  }
  return ascii
}

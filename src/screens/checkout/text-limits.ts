// The longest texts the backend takes in an order. Longer ones are refused outright, with a
// refusal that reads as if the fields were empty; the fields stop at these lengths instead, and
// a text that is already longer (a name remembered from elsewhere) is named before sending.
export const NAME_MAX = 100
export const NOTES_MAX = 500
/** The address sent is the district and the street joined by " - ". */
export const ADDRESS_MAX = 300

export const NAME_TOO_LONG = `الاسم طويل — خلّه ${NAME_MAX} حرف أو أقل`
export const NOTES_TOO_LONG = `الملاحظات طويلة — خلّها ${NOTES_MAX} حرف أو أقل`
export const ADDRESS_TOO_LONG = 'العنوان طويل — اختصر الحي والشارع'

/** The counter under a field, shown once its text nears the limit: "85/100". */
export function lengthCounter(length: number, max: number): string | undefined {
  return length >= Math.floor(max * 0.8) ? `${length}/${max}` : undefined
}

// Arabic search folding: customers type without diacritics and mix the alef, yaa and taa-marbuta
// forms, so both the query and the searched text are folded the same way before comparing.
const MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g

export function fold(value: string): string {
  return value
    .normalize('NFC')
    .replace(MARKS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
}

/** Every word of the query must occur somewhere in the folded haystack. */
export function matches(foldedHaystack: string, query: string): boolean {
  const words = fold(query)
    .split(' ')
    .filter((w) => w !== '')
  return words.every((w) => foldedHaystack.includes(w))
}

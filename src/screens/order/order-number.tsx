// Order numbers inside Arabic text: "#1042" is kept left to right as one run, so the sign stays
// in front of the digits whatever surrounds it.
import { Fragment } from 'react'

const NUMBER = /(#[0-9A-Za-z-]+)/

export function WithOrderNumber({ text }: { text: string }) {
  return (
    <>
      {text.split(NUMBER).map((part, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr">
            {part}
          </bdi>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </>
  )
}

// A labelled text field as plain elements with static CSS: the outlined box whose label floats into
// a notch of its border, or the underlined line of the standard look; a helper line under it; one
// line, several lines, or a drop-down (a native <select>, so the list that opens is the system's).
import {
  useId,
  type ChangeEvent,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react'
import { cx } from './cx'
import SvgIcon from './svg-icon'
import s from './text-field.module.css'

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

type Native = Omit<
  InputHTMLAttributes<Control>,
  'size' | 'value' | 'defaultValue' | 'onChange' | 'children' | 'className' | 'style'
>

interface _Common extends Native {
  value: string
  /** Floats above the text once the field has a value or the cursor; names the field. */
  label?: ReactNode
  variant?: 'outlined' | 'standard'
  size?: 'small' | 'medium'
  fullWidth?: boolean
  /** The small line under the field (a hint, a counter, an error). */
  helperText?: ReactNode
  /** Draws the label, border and helper line in the error colour, and marks the control invalid. */
  error?: boolean
  /** Shown inside the box before and after the text (an icon, a unit). */
  startAdornment?: ReactNode
  endAdornment?: ReactNode
  /** On the field's outer element; `--vv-field-radius` there rounds the box. */
  className?: string
  style?: CSSProperties
  /** On the input, text area or select itself. */
  inputClassName?: string
  inputStyle?: CSSProperties
  labelClassName?: string
  helperClassName?: string
  inputRef?: Ref<Control>
  [data: `data-${string}`]: string | number | boolean | undefined
}

export type TextFieldProps = _Common &
  (
    | {
        select?: false
        /** Several lines in a text area of `rows` lines. */
        multiline?: boolean
        rows?: number
        onChange?: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void
        children?: undefined
      }
    | {
        /** A drop-down of the `<option>`s given as children. */
        select: true
        multiline?: undefined
        rows?: undefined
        onChange?: (e: ChangeEvent<HTMLSelectElement>) => void
        children: ReactNode
      }
  )

export function TextField(props: TextFieldProps) {
  const {
    value,
    label,
    variant = 'outlined',
    size = 'medium',
    fullWidth,
    helperText,
    error = false,
    startAdornment,
    endAdornment,
    className,
    style,
    inputClassName,
    inputStyle,
    labelClassName,
    helperClassName,
    inputRef,
    select,
    multiline,
    rows,
    onChange,
    children,
    id: givenId,
    disabled,
    ...native
  } = props
  const ownId = useId()
  const id = givenId ?? ownId
  const helperId = `${id}-helper`
  const hasHelper = helperText !== undefined && helperText !== null && helperText !== ''
  const hasLabel = label !== undefined && label !== null && label !== ''
  const filled = value !== ''
  const outlined = variant === 'outlined'

  const control = {
    ...native,
    id,
    value,
    disabled,
    'aria-invalid': error || undefined,
    'aria-describedby': hasHelper ? helperId : native['aria-describedby'],
    className: cx(s.control, select && s.selectControl, multiline && s.area, inputClassName),
    style: inputStyle,
  }

  return (
    <div
      className={cx(
        s.root,
        fullWidth && s.fullWidth,
        size === 'small' && s.small,
        error && s.error,
        disabled && s.disabled,
        hasLabel && s.labelled,
        filled && s.filled,
        className,
      )}
      style={style}
    >
      {hasLabel && (
        <label
          htmlFor={id}
          data-shrink={filled || undefined}
          className={cx(s.label, outlined ? s.outlinedLabel : s.standardLabel, labelClassName)}
        >
          {label}
        </label>
      )}
      <div
        className={cx(
          s.box,
          outlined ? s.outlined : s.standard,
          multiline && s.multiline,
          startAdornment !== undefined && s.adornedStart,
          endAdornment !== undefined && s.adornedEnd,
        )}
      >
        {startAdornment !== undefined && <span className={s.adornment}>{startAdornment}</span>}
        {select ? (
          <>
            <select
              {...control}
              ref={inputRef as Ref<HTMLSelectElement>}
              onChange={onChange as ((e: ChangeEvent<HTMLSelectElement>) => void) | undefined}
            >
              {children}
            </select>
            <SvgIcon className={s.caret}>
              <path d="M7 10l5 5 5-5z" />
            </SvgIcon>
          </>
        ) : multiline ? (
          <textarea
            {...control}
            rows={rows}
            ref={inputRef as Ref<HTMLTextAreaElement>}
            onChange={onChange}
          />
        ) : (
          <input {...control} ref={inputRef as Ref<HTMLInputElement>} onChange={onChange} />
        )}
        {endAdornment !== undefined && <span className={s.adornment}>{endAdornment}</span>}
        {outlined && (
          <fieldset aria-hidden="true" className={s.outline}>
            <legend className={cx(s.legend, hasLabel && s.legendLabelled)}>
              {/* The label's text, unseen: it makes the notch exactly as wide as the label. */}
              {hasLabel ? <span>{label}</span> : <span>{'\u200b'}</span>}
            </legend>
          </fieldset>
        )}
      </div>
      {hasHelper && (
        <p id={helperId} className={cx(s.helper, outlined && s.helperInset, helperClassName)}>
          {helperText}
        </p>
      )}
    </div>
  )
}

import { getSetting, SettingKey } from '@/shell/settings'

/** Numbers as they are; numeric text read as a number; anything else (or no value) gives NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The quotient cut, not rounded, after its first decimal: 19999 / 10000 gives "1.9". */
function oneDecimal(count: number, unit: number): string {
  const tenths = Math.trunc(count / (unit / 10))
  return `${Math.trunc(tenths / 10)}.${tenths % 10}`
}

/**
 * The largest count the short forms write out ("999999.9m", "99999999.9w"); anything beyond is
 * no real count, and shows capped instead of in exponent notation.
 */
export const COUNT_CAP = 999_999_999_999

/**
 * Short form of a count: "1.2w" in Simplified Chinese (tens of thousands), "1.2k" and "1.2m"
 * in every other language. A count that is not a number shows as "0".
 */
export function goNumFormat(value: unknown): string {
  const read = toNumber(value)
  if (!Number.isFinite(read)) return '0'
  const count = Math.min(Math.max(read, -COUNT_CAP), COUNT_CAP)
  if (getSetting(SettingKey.lang) === 'zh_cn') {
    if (count >= 10000) return `${oneDecimal(count, 10000)}w`
  } else if (count >= 1000000) {
    return `${oneDecimal(count, 1000000)}m`
  } else if (count >= 1000) {
    return `${oneDecimal(count, 1000)}k`
  }
  const plain = String(count)
  // Tiny fractions (1e-7) would print with an exponent; no count is that small.
  return plain.includes('e') ? String(Math.trunc(count) || 0) : plain
}

/**
 * A count written out in full ("12 videos", "3/12"): a whole number from 0 to the cap, so no count
 * shows below 0, with a fraction or in exponent notation. Anything that is no number shows as 0.
 */
export function plainCount(value: unknown): string {
  const read = toNumber(value)
  if (!Number.isFinite(read)) return '0'
  return String(Math.trunc(Math.min(Math.max(read, 0), COUNT_CAP)))
}

const two = (n: number): string => String(n).padStart(2, '0')

/** The longest duration shown as it is: 99:59:59. Longer ones show as that. */
export const DURATION_CAP_S = 100 * 3600 - 1

/**
 * A duration in seconds as "MM:SS"; an hour or more as "H:MM:SS", so long videos keep their
 * hours. Fractions of a second are cut off. No value, zero, negatives and non-numbers give "00:00".
 */
export function getTimeFormat(value: unknown): string {
  const seconds = Math.trunc(toNumber(value))
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00'
  const total = Math.min(seconds, DURATION_CAP_S)
  const hours = Math.trunc(total / 3600)
  const rest = `${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`
  return hours > 0 ? `${hours}:${rest}` : rest
}

function versionParts(version: unknown): string[] {
  if (typeof version === 'number') return String(version).split('.')
  return typeof version === 'string' && version !== '' ? version.split('.') : []
}

/**
 * True when version a is the same as or later than b. Parts compare as integers (leading
 * digits), so 1.0.16 is later than 1.0.9; a part that is not a number decides nothing.
 * An absent version has no parts and so is older than any version with a non-zero part.
 */
export function versionCompare(a: unknown, b: unknown): boolean {
  const left = versionParts(a)
  const right = versionParts(b)
  const common = Math.min(left.length, right.length)
  for (let i = 0; i < common; i += 1) {
    const x = Number.parseInt(left[i], 10)
    const y = Number.parseInt(right[i], 10)
    if (x > y) return true
    if (x < y) return false
  }
  // Extra parts of b count only when they are numbers other than zero: 1.0 equals 1.0.0.
  return right.slice(common).every((part) => {
    const n = Number.parseInt(part, 10)
    return Number.isNaN(n) || n === 0
  })
}

/** No value, a list or object without entries, or blank text. Numbers and booleans never are. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (value instanceof Map || value instanceof Set) return value.size === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

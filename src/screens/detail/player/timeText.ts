function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The player's time text: "MM:SS", or "HH:MM:SS" from one whole hour on; every part has two
 * digits and fractions are cut off. Anything that is not a position reads as "00:00".
 */
export function clockText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0
  const hours = Math.trunc(total / 3600)
  const rest = `${two(Math.trunc((total % 3600) / 60))}:${two(total % 60)}`
  return hours > 0 ? `${two(hours)}:${rest}` : rest
}

/** The seek bar's value under a finger at `x`, in steps of 0.001 s, kept within the bar. */
export function seekValueAt(x: number, left: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0) || !Number.isFinite(x)) return 0
  const share = Math.min(1, Math.max(0, (x - left) / width))
  return Math.round(share * duration * 1000) / 1000
}

/*
 * Appends benchmark figures to one JSON Lines file under test-results and reads them back, so
 * figures pile up until clearResults deletes it.
 */
import { appendFileSync, mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'bench-results.jsonl')

export interface Figure {
  name: string
  value: number
  unit: string
  runs?: number[]
}

export function record(figure: Figure): void {
  mkdirSync(dirname(FILE), { recursive: true })
  appendFileSync(FILE, `${JSON.stringify(figure)}\n`)
  console.log(`  ${figure.name}: ${round(figure.value)} ${figure.unit}${figure.runs ? ` (runs: ${figure.runs.map(round).join(', ')})` : ''}`)
}

export function readAll(): Figure[] {
  if (!existsSync(FILE)) return []
  // The filter drops the empty piece after the last newline, on which JSON.parse would throw.
  return readFileSync(FILE, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line) as Figure)
}

export function clearResults(): void {
  rmSync(FILE, { force: true })
}

export function median(values: number[]): number {
  // Sorts a copy, so the caller keeps its run order. 4, 1, 3, 2 gives (2 + 3) / 2 = 2.5; an empty
  // list gives NaN.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function round(value: number): number {
  return Math.round(value * 100) / 100
}

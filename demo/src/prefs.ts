/**
 * The simulator's own choices. The phone frame shares this origin and so this localStorage,
 * which is the web part's settings store: the simulator keeps to one prefix that the web part
 * never reads, and the settings view leaves those keys out.
 */
export const PREF_PREFIX = 'qlDemoSimulator.'

export type ReadyMode = 'load' | 'delayed' | 'manual'

export interface Prefs {
  readyMode: ReadyMode
  answerPunish: boolean
  userId: string
  hostVersion: string
  productCode: string
  connection: 'wifi' | '4g'
  /** Whether the web part's on-screen debug console shows its button in the phone. */
  debugConsole: boolean
}

const defaults: Prefs = {
  readyMode: 'load',
  answerPunish: true,
  userId: '',
  hostVersion: '2.6.0',
  productCode: '',
  connection: 'wifi',
  debugConsole: true,
}

export function isSimulatorKey(key: string): boolean {
  return key.startsWith(PREF_PREFIX)
}

export function loadPrefs(): Prefs {
  try {
    const stored = JSON.parse(localStorage.getItem(`${PREF_PREFIX}prefs`) ?? '{}') as Partial<Prefs>
    return { ...defaults, ...stored }
  } catch {
    return { ...defaults }
  }
}

export function savePrefs(prefs: Prefs): void {
  try {
    localStorage.setItem(`${PREF_PREFIX}prefs`, JSON.stringify(prefs))
  } catch {
    // A full or blocked store only loses the simulator's choices.
  }
}

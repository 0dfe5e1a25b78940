/** 16 px on a screen 375 px wide, scaled with the screen width. */
export function getRem(screenWidth: number): number {
  return (screenWidth / 375) * 16
}

/** A text counts as long when its full height passes 3.5 rem: three lines of 21 px or more on phones. */
export function isLongText(fullHeight: number, screenWidth: number): boolean {
  return fullHeight > 3.5 * getRem(screenWidth)
}

export interface IntroState {
  showTotal: boolean
  exchangeButton: boolean
  showExchangeButton: boolean
}

export function measuredState(long: boolean): IntroState {
  return long
    ? { showTotal: false, exchangeButton: true, showExchangeButton: true }
    : { showTotal: true, exchangeButton: true, showExchangeButton: false }
}

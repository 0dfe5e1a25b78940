/** 16 px on a screen 375 px wide, scaled with the screen width. */
export function getRem(screenWidth: number): number {
  return (screenWidth / 375) * 16
}

/** The introduction's line at the app's own type size; larger when the phone enlarges text. */
export const INTRO_LINE_PX = 21

/**
 * A text counts as long when its full height passes 3.5 rem: three lines of 21 px or more on
 * phones. With the phone's text enlarged the lines grow and the limit grows with them, so that
 * it is still the third line that collapses the text.
 */
export function isLongText(fullHeight: number, screenWidth: number, lineHeight = INTRO_LINE_PX): boolean {
  const lines = lineHeight > 0 ? lineHeight / INTRO_LINE_PX : 1
  return fullHeight > 3.5 * getRem(screenWidth) * lines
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

/**
 * The fixed texts of the school, the manual viewer and the tutorial video. These screens know
 * two forms only: Chinese when the stored language is "zh_cn" or "zh_tw", English otherwise.
 */
export function isChineseStored(stored: string | null | undefined): boolean {
  return stored === 'zh_cn' || stored === 'zh_tw'
}

/** Name of the manuals tab and title of the manual viewer. */
export function manualsName(stored: string | null | undefined): string {
  return isChineseStored(stored) ? '说明书' : 'User Guide'
}

/** Shown in place of a manual whose address is missing or unusable, or that cannot be read. */
export function unavailableManualText(stored: string | null | undefined): string {
  return isChineseStored(stored) ? '无法打开此说明书' : 'This manual cannot be opened.'
}

/** Shown after the pages of a manual that could be read, when a later page cannot be. */
export function manualRestText(stored: string | null | undefined): string {
  return isChineseStored(stored) ? '此说明书的其余页面无法显示' : 'The rest of this manual cannot be shown.'
}

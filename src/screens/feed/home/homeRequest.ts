/** Page requests of the home list, shared by the screen and the page's early request. */
export const PAGE_SIZE = 30

export function homeListParams(lang: string, page: number): { lang: string; page_num: number; page_size: number } {
  return { lang, page_num: page, page_size: PAGE_SIZE }
}

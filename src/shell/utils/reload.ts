/** The one place that reloads the whole page, so that tests can replace it. */
export function reloadPage(): void {
  try {
    window.location.reload()
  } catch (error) {
    console.warn('page: cannot reload', error)
  }
}

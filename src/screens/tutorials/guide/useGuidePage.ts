import { onBeforeUnmount, shallowRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { loadGuideTexts, emptyGuideTexts, type GuideTexts } from '@/i18n/guide'
import type { GuideLang } from '@/i18n'

/** The route's `lang` parameter as one text; absent when missing or empty. */
export function routeLang(): string | undefined {
  const value = useRoute().query.lang
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : undefined
}

/** A guide is a new page: it starts at its top, whatever the screen before it had scrolled to. */
export function startAtTop(): void {
  window.scrollTo({ top: 0, left: 0, behavior: 'instant' })
}

/**
 * The guides are black pages: the page and the app's root area turn black before the screen is
 * drawn and take their own colour again when it is destroyed.
 */
export function useBlackPage(): void {
  const targets = [document.documentElement, document.body, document.getElementById('app')].filter(
    (element): element is HTMLElement => element !== null,
  )
  const before = targets.map((element) => element.style.backgroundColor)
  for (const element of targets) element.style.backgroundColor = 'var(--ql-dark-page)'
  onBeforeUnmount(() => {
    targets.forEach((element, i) => {
      element.style.backgroundColor = before[i]
    })
  })
}

/** The long guide texts of a language, empty until its chunk has loaded. */
export function useGuideTexts(lang: GuideLang): { texts: Readonly<Ref<GuideTexts>> } {
  const texts = shallowRef<GuideTexts>(emptyGuideTexts)
  void loadGuideTexts(lang).then((loaded) => {
    texts.value = loaded
  })
  return { texts }
}

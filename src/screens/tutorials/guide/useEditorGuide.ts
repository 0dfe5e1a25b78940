import { nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { useEventListener } from '@vueuse/core'
import { guideCatalog, guideLang, type Catalog, type GuideLang } from '@/i18n'
import { emptyGuideTexts, loadGuideTexts, type GuideTexts } from '@/i18n/guide'
import { guidePictureBase } from '@/env'
import { installCallback } from '@/bridge/callbacks'
import { nativeSwitchEditorNav } from '@/bridge/commands'
import { getSetting, SettingKey } from '@/shell/settings'
import { createGuideNav } from './guideNav'
import { guideSections, isSectionId, sectionPictureAddress, type SectionId } from './sections'

export interface EditorGuide {
  /** The page's language, by the guides' rule. */
  lang: GuideLang
  /** `workText`: the catalog of the page's language (picture names) and its guide texts. */
  catalog: Catalog
  texts: Readonly<Ref<GuideTexts>>
  /** True once the texts are in and the sections are drawn. */
  loaded: Readonly<Ref<boolean>>
  pictureOf(file: string): string
  /** The guide's own area, whose top the section tops are measured from. */
  area: Ref<HTMLElement | null>
  /** Section elements by id, filled by the view. */
  sectionElements: Map<SectionId, HTMLElement>
}

export function useEditorGuide(queryLang: string | undefined): EditorGuide {
  // The page's language: the route's, else the stored one; the guide never stores it.
  const stored = getSetting(SettingKey.lang)
  const lang = guideLang(queryLang, stored)
  const catalog = guideCatalog(queryLang, stored)
  const texts = shallowRef<GuideTexts>(emptyGuideTexts)
  const loaded = ref(false)
  const area = ref<HTMLElement | null>(null)
  const sectionElements = new Map<SectionId, HTMLElement>()
  let pendingJump: SectionId | undefined

  const nav = createGuideNav({
    report: (id) => nativeSwitchEditorNav(id),
    scrollToSection(id) {
      const element = sectionElements.get(id)
      if (!element) return false
      const top = element.getBoundingClientRect().top + window.scrollY
      window.scrollTo({ top, left: 0, behavior: 'instant' })
      return true
    },
    scrollY: () => window.scrollY,
  })

  function handleScroll(): void {
    if (!loaded.value || !area.value) return
    const areaTop = area.value.getBoundingClientRect().top
    const tops = guideSections.map((section) => {
      const element = sectionElements.get(section.id)
      return element ? element.getBoundingClientRect().top - areaTop : Number.POSITIVE_INFINITY
    })
    nav.onScroll({ y: window.scrollY, visible: window.innerHeight, total: document.documentElement.scrollHeight, tops })
  }

  function goSwitch(id: unknown): void {
    // A jump ordered before the sections are drawn waits for them.
    if (loaded.value) nav.goSwitch(id)
    else if (isSectionId(id)) pendingJump = id
  }

  installCallback('webSwitchEditorNav', goSwitch)
  useEventListener(window, 'scroll', handleScroll, { passive: true })

  void loadGuideTexts(lang).then(async (loadedTexts) => {
    texts.value = loadedTexts
    loaded.value = true
    if (pendingJump !== undefined) {
      await nextTick()
      nav.goSwitch(pendingJump)
      pendingJump = undefined
    }
  })

  onBeforeUnmount(() => nav.dispose())

  return {
    lang,
    catalog,
    texts,
    loaded,
    pictureOf: (file) => sectionPictureAddress(guidePictureBase, file),
    area,
    sectionElements,
  }
}

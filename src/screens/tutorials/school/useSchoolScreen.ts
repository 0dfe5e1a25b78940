import { nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { onBeforeRouteLeave, useRouter } from 'vue-router'
import { createLoadMore } from '@/screens/feed/shared/loadMore'
import { tutorialLabels } from '@/screens/tutorials/shared/tutorialTexts'
import { getSetting, SettingKey } from '@/shell/settings'
import { setKeepAlive } from '@/shell/router'
import { createSchool } from './school'
import { realSchoolPorts } from './realSchoolPorts'
import type { SchoolPorts } from './schoolPorts'

/** The infinite scroll trigger fires when the list's end comes within this many px of the bottom. */
export const LOAD_DISTANCE = 100

export function useSchoolScreen(ports?: SchoolPorts) {
  const router = useRouter()
  const school = createSchool(ports ?? realSchoolPorts(router))
  const labels = tutorialLabels(getSetting(SettingKey.lang))
  const sentinel = ref<HTMLElement | null>(null)
  const loadMore = createLoadMore({ distance: LOAD_DISTANCE, canLoad: school.canLoadMore, load: school.getTypeList })

  // A page that leaves the end in view asks for the next one; so does a re-enabled trigger.
  watch(
    () => [school.state.videoList.length, school.paging.busy, school.state.tabCurIndex] as const,
    () => void nextTick(() => loadMore.check()),
  )

  onMounted(() => {
    window.scrollTo(0, 0)
    if (sentinel.value) loadMore.observe(sentinel.value)
    school.init()
  })
  onBeforeUnmount(() => {
    loadMore.disconnect()
    school.dispose()
  })
  onBeforeRouteLeave((to) => {
    if (to.name === 'index') setKeepAlive('index', true)
  })

  function back(): void {
    if (school.state.navSelect) school.closeNavSelect()
    else router.back()
  }

  return { school, state: school.state, paging: school.paging, labels, sentinel, back }
}

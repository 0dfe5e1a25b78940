import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useEventListener } from '@vueuse/core'
import { api } from '@/api/catalog'
import type { AlertBoxExpose, BaseLayerExpose } from '@/components'
import { queryText } from '@/shell/utils/query'
import { routePaths } from '@/shell/router'
import { getSetting, SettingKey } from '@/shell/settings'
import { getNetworkStatus, goLang, isIOS, leavePage } from '@/shell/utils'
import { createKeyboardSpace, keyboardHeightOf } from './keyboardSpace'
import { createReportForm, reportTarget } from './reportForm'

export function useReportScreen() {
  const route = useRoute()
  const router = useRouter()
  const videoId = computed(() => queryText(route.query.videoId))
  const target = computed(() => reportTarget({ videoId: videoId.value, userId: queryText(route.query.userId) }))
  // Opened by the host: the route carries no `fromPage`.
  const fromPage = computed(() => queryText(route.query.fromPage) === undefined)
  const domForm = goLang(queryText(route.query.lang))

  const toastBox = ref<AlertBoxExpose | null>(null)
  const notice = ref<BaseLayerExpose | null>(null)
  const keyboardSpace = ref(0)

  const form = createReportForm(() => target.value, {
    send: (params) => api.reportVideo(params),
    getNetworkStatus,
    signedInUserId: () => getSetting(SettingKey.userId) ?? '',
    toast: (key) => toastBox.value?.goalert(domForm[key]),
    showNotice: () => notice.value?.show(domForm.orveltxt159, domForm.orveltxt160),
  })

  const keyboard = createKeyboardSpace({
    isIOS,
    setSpace: (px) => { keyboardSpace.value = px },
    afterDraw: (fn) => void nextTick(fn),
    scrollTo: (top) => window.scrollTo(0, top),
    viewportHeight: () => window.innerHeight,
  })
  useEventListener(document, 'qlkeyboardshow', (event: Event) => keyboard.onShow(keyboardHeightOf(event)))
  useEventListener(document, 'qlkeyboardhide', () => keyboard.onHide())
  onBeforeUnmount(keyboard.dispose)

  try {
    window.scrollTo(0, 0)
  } catch {
    // Some web views refuse scrolling before layout; the page then starts at the top anyway.
  }

  // The root keeps the screen when only the query changes: another target starts a new report.
  watch(() => target.value.targetType + ':' + target.value.targetId, () => {
    if (route.path === routePaths.report.path) form.reset()
  })

  function goBack(): void {
    if (fromPage.value) leavePage('report')
    else router.back()
  }

  /** The notice's Confirm: a work report goes back in the history, a user report leaves through the host. */
  function goConfirm(): void {
    if (videoId.value !== undefined && videoId.value !== '') router.back()
    else leavePage('report')
  }

  return {
    domForm,
    title: computed(() => (target.value.targetType === 'share_post' ? domForm.orveltxt153 : domForm.orveltxt154)),
    form,
    toastBox,
    notice,
    keyboardSpace,
    goBack,
    goConfirm,
  }
}

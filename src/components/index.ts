export { default as AlertBox } from './AlertBox.vue'
export { default as ConfirmLayer } from './ConfirmLayer.vue'
export { default as BaseLayer } from './BaseLayer.vue'
export { default as NoInternet } from './NoInternet.vue'
export { default as PullRefresh } from './PullRefresh.vue'
export { default as MoreSheet } from './MoreSheet.vue'
export { default as SharePanel } from './SharePanel.vue'
export { default as IntroductionText } from './IntroductionText.vue'
export type {
  AlertBoxExpose,
  BaseLayerExpose,
  ConfirmLayerExpose,
  Id,
  MoreSheetExpose,
  ShareChannel,
  SharePanelExpose,
} from './types'

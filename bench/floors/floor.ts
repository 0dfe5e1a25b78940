/**
 * The floor pages of the benchmark: the least a page can do to show what the home's first screen
 * shows, so the home's figures can be read against what its own request chain allows.
 * - bare: a Vue page with 30 text cards, no network.
 * - chain: the home's list from the API origin (with the session headers, so a preflight), then
 *   its first banner picture from the picture origin.
 * - early: the same, with the list request started by an inline script of the page.
 * - hold: the same as early, with the cards held back 1000 ms after the answer, as the home's
 *   placeholder layout is.
 */
import { createApp, h, ref } from 'vue'
import { floorListUrl, floorHeaders, type FloorWindow } from './request'

type Mode = 'bare' | 'chain' | 'early' | 'hold'
interface Card { id: string; title: string }

const root = document.getElementById('app')!
const mode = (root.dataset.mode ?? 'bare') as Mode
const BANNER_SUFFIX = '?x-oss-process=image/quality,Q_90/format,jpg/interlace,1'

const cards = ref<Card[]>([])
const picture = ref('')
const ready = ref(false)

function textCards(): Card[] {
  return Array.from({ length: 30 }, (_, i) => ({ id: String(i), title: `Card ${i + 1}: a work of the community feed` }))
}

function listRequest(): Promise<unknown> {
  const early = (window as FloorWindow).__floorList
  if (mode !== 'chain' && early) return early
  return fetch(floorListUrl(), { headers: floorHeaders(), redirect: 'manual' }).then((r) => r.json())
}

function show(reply: unknown): void {
  const data = (reply as { data?: { list?: Array<{ id?: unknown; title?: unknown }>; sitelayouts?: Array<{ image?: unknown }> } }).data
  cards.value = (data?.list ?? []).slice(0, 30).map((entry, i) => ({ id: `${String(entry.id)}-${i}`, title: String(entry.title ?? '') }))
  const image = data?.sitelayouts?.[0]?.image
  picture.value = typeof image === 'string' && image !== '' ? image + BANNER_SUFFIX : ''
  ready.value = true
}

if (mode === 'bare') {
  cards.value = textCards()
  ready.value = true
} else {
  void listRequest().then(
    (reply) => (mode === 'hold' ? setTimeout(() => show(reply), 1000) : show(reply)),
    () => show({}),
  )
}

const skeleton = () => h('div', { class: 'skeleton' }, [h('div', { class: 'banner' }), ...[0, 1, 2].map(() => h('div', { class: 'card grey' }))])

createApp({
  setup() {
    return () => !ready.value
      ? skeleton()
      : h('main', [
          mode === 'bare' ? null : h('div', { class: 'banner' }, picture.value ? [h('img', { src: picture.value, alt: '', fetchpriority: 'high' })] : []),
          ...cards.value.map((card) => h('article', { class: 'card', key: card.id }, [h('h2', card.title)])),
        ])
  },
}).mount(root)

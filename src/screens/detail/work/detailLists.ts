/**
 * The two lists of the work detail: the related works (one answer, asked for by the screen, never
 * by scrolling) and the album's works (one page of 1000; the sentinel only in album list mode),
 * with the album's own record. An album answer for an earlier work is dropped.
 */
import type { ComputedRef } from 'vue'
import { api } from '@/api/catalog'
import { isOk, isRecord } from '@/api/reply'
import { usePagedList } from '@/components/list/usePagedList'
import { endOfListText } from '@/i18n'
import { getSetting, SettingKey } from '@/shell/settings'
import { getErrorMes, getLang, useLatest, type ErrorScreen } from '@/shell/utils'
import { albumPageReader } from '@/screens/detail/shared/albumPage'
import { albumPosition, narrowDetailWork, readAlbumInfo, readRelatedReply, type AlbumView, type DetailListWork } from './workDetail'

/** The album list is asked for in one page of this size. */
export const ALBUM_PAGE_SIZE = 1000

export interface DetailListsState {
  videoId: string
  albumInfo: AlbumView | null
  total: number
  albumIndex: number
  openCollect: boolean
}

export function useDetailLists(state: DetailListsState, albumId: ComputedRef<string>, screen: ErrorScreen) {
  const albumAnswer = useLatest()
  const related = usePagedList<DetailListWork>({
    fetchPage: () => api.sharepostRelated({ postId: state.videoId, lang: getLang() }),
    read: readRelatedReply,
    narrow: narrowDetailWork,
    keyOf: (work) => work.id,
    endText: () => endOfListText(getSetting(SettingKey.lang)),
    distance: 0,
    // The whole list comes in one answer: it is asked for by the screen, never by scrolling.
    enabled: () => false,
    onPage: () => related.end(),
  })

  let albumTotal: number | null = null
  const album = usePagedList<DetailListWork>({
    fetchPage: (page) => api.albumList({ albumId: albumId.value, page_num: page, page_size: ALBUM_PAGE_SIZE, lang: getLang() }),
    read: albumPageReader(screen, (total) => { albumTotal = total }),
    narrow: narrowDetailWork,
    keyOf: (work) => work.id,
    endText: () => '',
    distance: 100,
    enabled: () => state.openCollect,
    onPage: () => {
      const loaded = album.items.value.length
      state.total = albumTotal ?? loaded
      state.albumIndex = albumPosition(album.items.value, state.videoId)
      if (loaded >= state.total) album.end()
    },
  })

  let loadedAlbum = ''
  function getAlbumList(): void {
    if (albumId.value === '') return
    // Moving within the album it is already shown: only the position changes, nothing flickers.
    if (loadedAlbum === albumId.value && album.items.value.length > 0) {
      state.albumIndex = albumPosition(album.items.value, state.videoId)
      return
    }
    loadedAlbum = albumId.value
    albumAnswer.take(() => api.albumInfo({ albumId: albumId.value, lang: getLang() })).then(
      (reply) => {
        if (isOk(reply)) state.albumInfo = readAlbumInfo(isRecord(reply) ? reply.data : undefined)
        else getErrorMes(screen, reply)
      },
      () => undefined,
    )
    album.reset()
    album.loadNext()
  }

  return { related, album, getAlbumList, dropAlbum: albumAnswer.drop }
}

/**
 * Where the home's taps lead: banners, cards, album strips, and the share flow of a card's
 * action sheet. Every page opened from here carries `fromPage` = "h5", and the host is told
 * first that the home is left.
 */
import { api } from '@/api/catalog'
import type { Id } from '@/api/records'
import { nativeLeavePage } from '@/bridge/commands'
import { askToShare, goBrowser, shareLink } from '@/shell/utils'
import { workCover, workVideo, type AlbumPostItem, type FeedItem } from '@/api/entries'
import { attempt } from '@/shell/utils/timers'
import { bannerTarget, type BannerItem } from './banners'

export type RouteQuery = Record<string, string>

export interface SheetOpener {
  showMore(userId?: Id, videoId?: Id, videoType?: string, videoTitle?: string, pageUrl?: string, videoImg?: string, videoUrl?: string): void
}

export interface ShareOpener {
  goShare(videoId: Id | undefined, title: string, pageUrl: string, videoImg?: string, videoUrl?: string): void
}

export interface HomeNavigationDeps {
  push(path: string, query: RouteQuery): void
  stopVideo(): void
  /** Runs `fn` on the action sheet, once it is there (it may still be loading). */
  sheet(fn: (sheet: SheetOpener) => void): void
  sharePanel(fn: (panel: ShareOpener) => void): void
}

function idText(id: Id): string {
  return String(id)
}

export function createHomeNavigation(deps: HomeNavigationDeps) {
  let clickItem: FeedItem | null = null

  function open(path: string, query: RouteQuery): void {
    nativeLeavePage('index')
    deps.push(path, { ...query, fromPage: 'h5' })
  }

  function sharePage(item: FeedItem): string {
    return shareLink('videoShare', { videoId: item.id })
  }

  /** Counts the click first; the target opens only when the server answered. */
  function goDetail(banner: BannerItem): void {
    attempt(() => api.getBannerClick({ id: banner.id })).then(
      () => {
        const target = bannerTarget(banner)
        if (target.kind === 'work') open('/videoDetail', { videoId: idText(target.id), videoType: 'share_post' })
        else if (target.kind === 'album') open('/collection', { albumId: idText(target.id) })
        else if (target.kind === 'tag') open('/videolist', { tagId: idText(target.id) })
        else if (target.kind === 'browser') goBrowser(target.url)
      },
      () => undefined,
    )
  }

  function goVideoDetail(item: FeedItem): void {
    open('/videoDetail', { videoId: idText(item.id) })
  }

  function goCollection(item: FeedItem): void {
    open('/collection', { albumId: idText(item.id) })
  }

  function goAlbumWork(album: FeedItem, post: AlbumPostItem): void {
    open('/videoDetail', { videoId: idText(post.id), albumId: idText(album.id), albumTitle: album.title })
  }

  function goMore(item: FeedItem): void {
    clickItem = item
    const page = sharePage(item)
    deps.sheet((sheet) => sheet.showMore(item.userId, item.id, '', item.title, page, workCover(item), workVideo(item)))
  }

  /** Opens the share panel for the card whose sheet was opened last. */
  function goShowShare(): void {
    const item = clickItem
    if (!item) return
    deps.stopVideo()
    const page = sharePage(item)
    deps.sharePanel((panel) => panel.goShare(item.id, item.title, page, workCover(item), workVideo(item)))
  }

  /** In a plain browser the panel opens at once; in the app the host first says whether sharing is allowed. */
  function goNativeShare(): void {
    askToShare(goShowShare)
  }

  return { goDetail, goVideoDetail, goCollection, goAlbumWork, goMore, goShowShare, goNativeShare }
}

export type HomeNavigation = ReturnType<typeof createHomeNavigation>

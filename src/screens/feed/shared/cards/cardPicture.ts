/**
 * The main picture of a list card (a work's cover, an album's background), and the warm-up of
 * the first screenful's pictures while the placeholder layout still stands, so that the first
 * cards are drawn with their pictures instead of empty boxes.
 */
import { albumBackground, isAlbum, workCover, type FeedItem } from '@/api/entries'
import { imageUrl } from '@/api/imageSuffix'

export function cardPicture(item: FeedItem): string {
  return isAlbum(item) ? imageUrl('albumBackground', albumBackground(item)) : imageUrl('workCover', workCover(item))
}

/** Starts loading one picture into the page's cache, so the element drawn later finds it there. */
export function warmPicture(url: string, priority: 'high' | 'auto'): void {
  if (url === '') return
  const picture = new Image()
  picture.decoding = 'async'
  picture.fetchPriority = priority
  picture.src = url
}

/** Starts loading the pictures of the first `count` cards; the first one before the others. */
export function warmCardPictures(list: readonly FeedItem[], count: number): void {
  list.slice(0, count).forEach((item, index) => warmPicture(cardPicture(item), index === 0 ? 'high' : 'auto'))
}

/**
 * The main picture of a list card (a work's cover, an album's background), and the warm-up of
 * the first screenful's pictures while the placeholder layout still stands, so that the first
 * cards are drawn with their pictures instead of empty boxes.
 */
import { albumBackground, isAlbum, workCover, type FeedItem } from './feedEntry'
import { imageUrl } from './imageSuffix'

export function cardPicture(item: FeedItem): string {
  return isAlbum(item) ? imageUrl('albumBackground', albumBackground(item)) : imageUrl('workCover', workCover(item))
}

/** Starts loading the pictures of the first `count` cards; the first one before the others. */
export function warmCardPictures(list: readonly FeedItem[], count: number): void {
  list.slice(0, count).forEach((item, index) => {
    const url = cardPicture(item)
    if (url === '') return
    const picture = new Image()
    picture.decoding = 'async'
    picture.fetchPriority = index === 0 ? 'high' : 'auto'
    picture.src = url
  })
}

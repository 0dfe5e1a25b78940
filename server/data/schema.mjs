// @ts-check
/**
 * Shapes of a dataset. Media fields hold server paths ("/media/..."); replies turn them
 * into full addresses for the request's host.
 *
 * @typedef {import('../lib/lang.mjs').Text} Text
 * @typedef {{ id: number, nickname: string, avatar: string, token: string, password: string,
 *   phone?: string, email?: string, punished?: boolean }} User
 * @typedef {{ id: number, name: Text, sort: number, status: number }} Category
 * @typedef {{ id: number, createAt: string, refuse_reason: Text, dealType: number, has_punish: number }} Approval
 * @typedef {{ id: number, createAt: string, refuse_reason: Text }} Appeal
 * @typedef {{ id: number, userId: number, title: Text, des: Text, cover: string, backCover?: string,
 *   video: string, width: number, height: number, duration: number, pv: number, likeCnt: number,
 *   favCnt: number, shareCnt: number, publishAt: number, status: number, tagIds: number[],
 *   deviceTags: string, categoryId: number, shareStatus: number, albumId?: number,
 *   approval?: Approval, appeal?: Appeal }} Work
 * @typedef {{ id: number, userId: number, name: Text, cover: string, backCover?: string, pv: number,
 *   collectCnt: number, workIds: number[], categoryId: number, shareCnt: number }} Album
 * @typedef {{ id: number, name: Text, des: Text, pv: number, categoryIds: number[] }} Tag
 * @typedef {{ id: number, image: string, refType?: string, refId?: number, url?: string, title: Text }} Banner
 * @typedef {{ kind: 'work' | 'album', id: number }} EntryRef
 * @typedef {{ id: number, name: Text, seriCode: string, image: string }} SchoolProduct
 * @typedef {{ id: number, productId: number, name: Text }} SchoolMenu
 * @typedef {{ vid: number, typeId: number, title: Text, coverUrl: string, url: string, duration: number }} SchoolCourse
 * @typedef {{ id: number, productId: number, title: Text, file: string, pages: number, turnedPages?: number[] }} SchoolManual
 * @typedef {{
 *   goneWorkIds: number[], unavailableWorkIds: number[], missingTagIds: number[],
 *   goneAlbumIds: number[], reportedTargetIds: number[] }} SpecialIds
 * @typedef {{
 *   name: string, now: number,
 *   users: User[], categories: Category[], works: Work[], albums: Album[], tags: Tag[], banners: Banner[],
 *   home: EntryRef[], explore: Record<number, EntryRef[]>,
 *   school: { products: SchoolProduct[], menus: SchoolMenu[], courses: SchoolCourse[], manuals: SchoolManual[] },
 *   seed: { likes: [number, number][], favs: [number, number][], albumFavs: [number, number][] },
 *   special: SpecialIds,
 *   pictures: Record<string, import('../lib/pictures.mjs').PictureInfo> }} Dataset
 */
export {}

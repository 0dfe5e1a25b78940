/** Width over height of the packaged guide pictures, so their boxes are fixed before they load. */
export const GUIDE_PICTURE_RATIO = { editor: 670 / 424, airDrop: 670 / 424, livehelp: 670 / 560 } as const

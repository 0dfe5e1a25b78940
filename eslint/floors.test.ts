/*
 * Checks the import rule's decision function directly, without running ESLint. Each row gives an
 * importing file, a specifier and whether the import must be refused, covering floor order, screen
 * groups, test support, the host check entry and relative paths.
 */
import { describe, expect, it } from 'vitest'
import { floorProblem } from './floors.js'

describe('import floors', () => {
  // For example, `api/` is floor 2 and `shell/` floor 3, so the first row is refused; the second
  // passes because `shell/settings` is exempt. `vue` has no target inside src/ and is let through.
  it.each([
    // [importing file inside src/, specifier, refused?]
    ['api/http.ts', '@/shell/eventHub', true],
    ['api/http.ts', '@/shell/settings', false],
    ['bridge/device.ts', '@/api/reply', false],
    ['env/environment.ts', '@/api', true],
    ['shell/utils/errors.ts', '@/components/toast', true],
    ['components/list/usePagedList.ts', '@/shell/utils/timers', false],
    ['components/sharePanel.ts', '@/screens/feed/tag/useTagList', true],
    ['screens/discovery/explore/useExplore.ts', '@/screens/feed/shared/list/x', true],
    ['screens/tutorials/school/useSchoolScreen.ts', '@/screens/feed/home/homeFeed', true],
    ['screens/detail/work/DetailCounts.vue', '@/screens/feed/shared/like/LikeButton.vue', false],
    ['screens/detail/work/RelatedTile.vue', '@/screens/feed/shared/cards/labels', false],
    ['screens/detail/work/useWorkDetail.ts', '@/screens/feed/home/homeFeed', true],
    ['screens/feed/tag/useTagList.ts', '@/screens/detail/work/workDetail', true],
    ['screens/index.ts', '@/screens/tutorials/school/SchoolScreen.vue', false],
    ['screens/feed/home/useHomeScreen.ts', '@/test-support/fakeHost', true],
    ['screens/feed/home/useHomeScreen.test.ts', '@/test-support/fakeHost', false],
    ['test-support/replyRows.ts', '@/screens/feed/home/homeFeed', false],
    ['screens/feed/home/HomeFeed.vue', './../tag/TagList.vue', true],
    ['screens/feed/home/HomeFeed.vue', './parts/../../tag/x', true],
    ['screens/feed/home/HomeFeed.vue', './homeFeed', false],
    ['screens/feed/home/HomeFeed.vue', 'vue', false],
    ['main.ts', '@/hostCheck/run', true],
    ['shell/router.ts', '@/hostCheck/run', true],
    ['hostCheck/run.ts', '@/bridge/hostContract', false],
    ['bridge/hostContract.ts', '@/hostCheck/probes', true],
  ])('%s imports %s: refused %s', (file, specifier, refused) => {
    // `floorProblem` returns a message or null. Only refusal is compared, so rewording a message
    // does not break a row.
    expect(floorProblem(file, specifier) !== null).toBe(refused)
  })
})

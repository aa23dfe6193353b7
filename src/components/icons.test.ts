/*
 * Checks which glyph ActIcon and AppIcon draw for the class texts a server or `getFileIcon`
 * supplies, including the fallbacks for unknown ones. The tests mount the components and compare
 * the icon name and path found in the resulting SVG.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ActIcon from '@/packageAct/components/ActIcon.vue'
import AppIcon from './AppIcon.vue'
import { iconGlyph } from './icons'
import { getFileIcon } from '@/utils/util'

/**
 * Gives undefined when there is no `svg` element at all, which is how a test tells "draws nothing"
 * from an empty picture.
 */
const drawn = (w: ReturnType<typeof mount>) => {
  const svg = w.find('svg')
  return svg.exists() ? { icon: svg.attributes('data-icon'), path: svg.find('path').attributes('d') ?? '' } : undefined
}

describe('icon set', () => {
  // A known `styleIcon` wins over the kind. The kind may also come as a number without its leading
  // zero, as the 5 does.
  it.each([
    ['01', 'fa-bar-chart', 'fa-bar-chart'],
    ['11', 'fa-user-o', 'fa-user-o'],
    // the server names a glyph the set lacks, or none: the kind's own glyph
    ['02', 'fa-no-such-icon', 'fa-book'],
    [5, null, 'fa-check-square-o'],
    ['06', '', 'fa-comments-o'],
    ['09', undefined, 'fa-folder-open-o'],
  ])('an activity row of kind %j with styleIcon %j draws %s', (actType, styleIcon, icon) => {
    const w = mount(ActIcon, { props: { actType, styleClass: 'vote', styleIcon } })
    const g = drawn(w)
    expect(g?.icon).toBe(icon)
    // A name alone could sit on an empty drawing; the length shows that a real path came with it.
    expect(g?.path.length).toBeGreaterThan(20)
  })

  it('draws nothing, and no empty square of a glyph, for an unknown kind without a known icon', () => {
    expect(drawn(mount(ActIcon, { props: { actType: '99', styleIcon: 'fa-nothing' } }))).toBeUndefined()
  })

  it.each([
    ['a class the set draws', 'fa-file-pdf-o', 'fa-file-pdf-o'],
    ['a class it lacks', 'fa-file-o', 'fa-file-archive-o'],
    ['no class', '', 'fa-file-archive-o'],
  ])('a file icon with a fallback: %s draws %s', (_, name, icon) => {
    expect(drawn(mount(AppIcon, { props: { name, fallback: 'fa-file-archive-o' } }))?.icon).toBe(icon)
  })

  it('draws a distinct glyph for every class getFileIcon gives, also after "iconfont "', () => {
    const exts = ['doc', 'xlsx', 'ppt', 'pdf', 'zip', 'png', 'mp4', 'mp3', 'PDF', '']
    const paths = exts.map((ext) => {
      // "iconfont" is no glyph of the set, so the lookup has to skip that word and go on to the
      // next.
      const w = mount(AppIcon, { props: { name: 'iconfont ' + getFileIcon(ext) } })
      const g = drawn(w)
      expect(g, ext).toBeDefined()
      return g!.path
    })
    // "PDF" and "" are both "any other file"
    expect(new Set(paths).size).toBe(exts.length - 1)
    expect(iconGlyph('fa-file-pdf-o')).not.toEqual(iconGlyph('fa-file-archive-o'))
  })
})

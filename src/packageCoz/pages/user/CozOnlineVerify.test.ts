/*
 * Plays the slider puzzle with pointer events and checks the two ways of leaving it. A bare page
 * is opened beneath the puzzle, so that going back has somewhere to land. Solving is visible as
 * the stored flag "videoContinues" together with the return to that page; leaving unsolved must
 * store nothing.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const Below = defineComponent({ render: () => h('div', 'below') })

async function openPuzzle() {
  const kit = await mountApp({ as: 'student', pages: { 'packageCoz/pages/user/CozOnlineStudy': Below } })
  await kit.open('packageCoz/pages/user/CozOnlineStudy')
  await kit.open('packageCoz/pages/user/CozOnlineVerify')
  return kit
}

/** Drags the handle by `dx` pixels, as a finger on a touch screen does. */
async function drag(kit: Awaited<ReturnType<typeof openPuzzle>>, dx: number) {
  const handle = kit.find('.puzzle__handle')
  // The same pointer id runs through the whole gesture, and the halfway move makes it a drag
  // rather than a jump.
  await handle.trigger('pointerdown', { clientX: 10, pointerId: 1, pointerType: 'touch' })
  await handle.trigger('pointermove', { clientX: 10 + dx / 2, pointerId: 1, pointerType: 'touch' })
  await handle.trigger('pointermove', { clientX: 10 + dx, pointerId: 1, pointerType: 'touch' })
  await handle.trigger('pointerup', { clientX: 10 + dx, pointerId: 1, pointerType: 'touch' })
  await kit.flush()
}

/**
 * The hole's left offset, without its unit, serves as the drag distance that brings the piece over
 * the hole.
 */
const holeX = (kit: Awaited<ReturnType<typeof openPuzzle>>) => parseFloat((kit.find('.puzzle__hole').element as HTMLElement).style.left)

it('shows a picture of the school server and goes back with the flag once the piece covers its hole', async () => {
  const kit = await openPuzzle()
  const piece = kit.find('.puzzle__piece').element as HTMLElement
  expect(piece.style.backgroundImage).toMatch(/\/images\/verify\/[1-4]\.jpg/)
  await drag(kit, holeX(kit) + 40) // too far: the piece slides back and nothing is written
  expect(kit.text()).toContain('请再试一次')
  expect(kit.storage.get('videoContinues')).toBeUndefined()
  expect(kit.route()).toBe('packageCoz/pages/user/CozOnlineVerify')

  // Four pixels off is still accepted, whereas forty was refused above. The hole is measured again
  // for this second attempt.
  await drag(kit, holeX(kit) + 4)
  expect(kit.storage.get('videoContinues')).toBe('2')
  expect(kit.route()).toBe('packageCoz/pages/user/CozOnlineStudy')
})

it('going back without solving writes nothing', async () => {
  const kit = await openPuzzle()
  await kit.back()
  expect(kit.route()).toBe('packageCoz/pages/user/CozOnlineStudy')
  expect(kit.storage.get('videoContinues')).toBeUndefined()
})

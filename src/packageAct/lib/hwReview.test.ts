/*
 * Checks that canvasSize fits a picture to the window with its proportions kept, even when the
 * picture has no width.
 */
import { it, expect } from 'vitest'
import { canvasSize } from './hwReview'

/**
 * The limits come to 380 (95 % of 400) and 720 (90 % of 800), so 300 by 1440 is halved.
 */
const win = { windowWidth: 400, windowHeight: 800 }

it.each([
  ['a narrow picture keeps its width', { width: 300, height: 200 }, { width: 300, height: 200 }],
  ['a wide picture gets 95 % of the window', { width: 1200, height: 600 }, { width: 380, height: 190 }],
  ['a tall picture is held to 90 % of the window height', { width: 300, height: 1440 }, { width: 150, height: 720 }],
  ['a picture without width fills the height', { width: 0, height: 0 }, { width: 0, height: 720 }],
])('%s, proportions kept', (_, pic, want) => {
  expect(canvasSize(pic, win)).toEqual(want)
})

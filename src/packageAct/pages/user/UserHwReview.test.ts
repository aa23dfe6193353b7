import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '@/test/kit'

// The test DOM neither loads pictures nor draws: a picture of 750 x 500 and a recording context.
vi.mock('@/packageAct/lib/hwReview', async (original) => ({
  ...(await original<typeof import('@/packageAct/lib/hwReview')>()),
  loadPicture: vi.fn(async () => ({ naturalWidth: 750, naturalHeight: 500 }) as HTMLImageElement),
}))

const ROUTE = 'packageAct/pages/user/UserHwReview'
/** The page the teacher came from. */
const BELOW = 'packageAct/pages/user/UserRecList'
const QUERY = { imagePath: '/hw/p1.jpg', submitedHwId: 'sub1', seqNo: '1' }
const RECORD = 'sche/tea/rec/hw/hwImageReview'
const STORED = { ok: true as const, status: 200, text: JSON.stringify({ code: '200', src_relative_path: '/rv/p1.png', file_nm_server: 'p1.png' }) }

let drawn: { op: string; args: unknown[]; fill?: unknown }[]
let exportFails = false

beforeEach(() => {
  drawn = []
  exportFails = false
  const ctx: Record<string, unknown> = { fillStyle: '', strokeStyle: '', globalAlpha: 1, font: '' }
  for (const op of ['beginPath', 'moveTo', 'bezierCurveTo', 'stroke', 'fill', 'clearRect', 'drawImage', 'fillText', 'save', 'restore']) {
    ctx[op] = (...args: unknown[]) => drawn.push({ op, args, fill: ctx.fillStyle })
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(exportFails ? null : new Blob(['png'], { type: 'image/png' })))
})
afterEach(() => vi.restoreAllMocks())

async function open() {
  vi.useFakeTimers()
  const kit = await mountApp({ as: 'teacher', pages: { [BELOW]: defineComponent({ render: () => h('div', 'below') }) } })
  await kit.open(BELOW)
  await kit.open(ROUTE, QUERY)
  await flushPromises()
  await kit.advance(600)
  return kit
}

const canvas = () => document.getElementById('myCanvas0') as HTMLCanvasElement
function pointer(type: string, x: number, y: number) {
  const e = new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true })
  canvas().dispatchEvent(e)
}

describe('the annotation page', () => {
  it('sizes the canvas to the window keeping the picture proportions, and draws the picture', async () => {
    await open()
    // window 375 x 667: 0.95 x 375 = 356.25 wide, 500/750 of that tall
    expect(canvas().width).toBe(356)
    expect(canvas().height).toBe(237)
    expect(drawn.some((d) => d.op === 'drawImage')).toBe(true)
  })

  it('draws strokes only in pen mode, and text mode turns pen mode off', async () => {
    const kit = await open()
    pointer('pointerdown', 10, 10)
    pointer('pointermove', 40, 10)
    expect(drawn.filter((d) => d.op === 'fill')).toHaveLength(0)
    await kit.tap('开启画笔')
    await kit.tap('.swatch[data-color="#006ce6"]')
    pointer('pointerdown', 10, 10)
    await kit.advance(30)
    pointer('pointermove', 40, 10)
    pointer('pointerup', 60, 10)
    const fills = drawn.filter((d) => d.op === 'fill')
    expect(fills.length).toBe(4)
    expect(fills.every((d) => d.fill === '#006ce6')).toBe(true)
    await kit.tap('开启文字')
    expect(kit.text()).toContain('开启画笔')
    expect(kit.text()).not.toContain('收起')
  })

  it('places red text where the teacher pressed on the picture, whatever the pen colour', async () => {
    const kit = await open()
    await kit.tap('开启画笔')
    await kit.tap('.swatch[data-color="#006ce6"]')
    await kit.tap('开启文字')
    pointer('pointerdown', 50, 60)
    await kit.advance(400)
    expect(kit.text()).toContain('提交')
    await kit.input('.text-field textarea', '很好')
    await kit.tap('提交')
    const text = drawn.find((d) => d.op === 'fillText')!
    expect(text.fill).toBe('#ff0000')
    // the canvas's box starts at (0, 0) in the test DOM: picture and window coordinates agree here,
    // but the point is the press's, not shifted by anything else
    expect(text.args).toEqual(['很好', 50, 60])
  })

  it('saves: confirm, export, upload, record, back; a second tap meanwhile does nothing', async () => {
    const kit = await open()
    kit.transfer.state.upload = STORED
    kit.http.on(RECORD, { body: { code: '1', data: null } })
    await kit.tap('保存')
    await kit.tap('保存')
    expect(kit.ui.modals).toHaveLength(1)
    kit.ui.modals[0]!.close(true)
    await flushPromises()
    await kit.advance(10)
    expect(kit.transfer.uploads).toHaveLength(1)
    expect(kit.transfer.uploads[0]!.headers).toHaveProperty('X-AUTH-TOKEN')
    expect(kit.http.sent(RECORD)).toHaveLength(1)
    expect(kit.http.sent(RECORD)[0]!.body).toEqual({ submitedHwId: 'sub1', reviewImagePath: '/rv/p1.png', seqNo: '1', imagePath: '/hw/p1.jpg', reviewImageName: 'p1.png' })
    await kit.advance(50)
    await flushPromises()
    expect(kit.route()).toBe(BELOW)
  })

  it.each([
    ['a cancelled confirm', () => undefined, false, 0],
    ['a failed export', () => { exportFails = true }, true, 0],
    ['a refused upload', (k: Awaited<ReturnType<typeof open>>) => { k.transfer.state.upload = { ok: true, status: 200, text: '{"code":"500"}' } }, true, 1],
    ['a failed transfer', (k: Awaited<ReturnType<typeof open>>) => { k.transfer.state.upload = { ok: false, error: 'timeout' } }, true, 1],
  ])('records nothing after %s, says so when it failed, and stays', async (_, arrange, confirm, uploads) => {
    const kit = await open()
    arrange(kit)
    await kit.tap('保存')
    kit.ui.modals[0]!.close(confirm)
    await flushPromises()
    await kit.advance(10)
    expect(kit.transfer.uploads).toHaveLength(uploads)
    expect(kit.http.sent(RECORD)).toHaveLength(0)
    expect(kit.route()).toBe(ROUTE)
    if (confirm) expect(kit.ui.modals.at(-1)!.content).toMatch(/失败/)
    // the save can be tried again
    await kit.tap('保存')
    expect(kit.ui.modals.length).toBeGreaterThan(confirm ? 1 : 0)
  })

  it('a record lost on the network says "网络异常" and leaves the drawing for another save', async () => {
    const kit = await open()
    kit.transfer.state.upload = STORED
    kit.http.on(RECORD, [{ fail: true }, { body: { code: '1', data: null } }])
    await kit.tap('保存')
    kit.ui.modals[0]!.close(true)
    await flushPromises()
    await kit.advance(10)
    expect(kit.ui.modals.at(-1)!.content).toBe('网络异常')
    expect(kit.route()).toBe(ROUTE)
    kit.ui.modals.at(-1)!.close()
    await kit.tap('保存')
    kit.ui.modals.at(-1)!.close(true)
    await flushPromises()
    await kit.advance(60)
    await flushPromises()
    expect(kit.http.sent(RECORD)).toHaveLength(2)
    expect(kit.route()).toBe(BELOW)
  })

  it.each([
    ['a finger that trembles within the touch slop', 7, 6, true],
    ['a finger that moves away', 12, 0, false],
  ])('a long press in text mode: %s', async (_, dx, dy, opens) => {
    const kit = await open()
    await kit.tap('开启文字')
    pointer('pointerdown', 50, 60)
    await kit.advance(100)
    pointer('pointermove', 50 + dx, 60 + dy)
    await kit.advance(300)
    expect(kit.find('.text-field').exists()).toBe(opens)
  })

  it('clears strokes and texts, leaving the picture', async () => {
    const kit = await open()
    drawn = []
    await kit.tap('清除')
    expect(drawn.map((d) => d.op)).toEqual(expect.arrayContaining(['clearRect', 'drawImage']))
    expect(drawn.findIndex((d) => d.op === 'drawImage')).toBeGreaterThan(drawn.findIndex((d) => d.op === 'clearRect'))
  })
})

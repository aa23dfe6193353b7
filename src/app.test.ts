/*
 * Runs the launch, show, hide and push handling against the platform that mountApp sets up, and
 * reads the results from what the kit recorded. Only the first case goes through startApp, which
 * is what opens a page; the others call appLifecycle directly. Console output is muted by a spy,
 * which doubles as the record of the log lines.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'
import { appLifecycle, startApp } from './app'
import { onHide, onShow } from '@/platform/pages/page'

describe('app start-up', () => {
  it('launches, locks portrait, clears the badge and opens the sign-in page first', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const Login = defineComponent({ setup: () => () => h('p', { class: 'login' }, 'login') })
    const kit = await mountApp({ pages: { 'pages/login': Login } })
    await startApp()
    await kit.flush()
    expect(kit.route()).toBe('pages/login')
    expect(kit.orientation.current()).toBe('portrait-primary')
    // A start sets the badge once, because startApp calls show a single time after launch.
    expect(kit.push.badges).toEqual([0])
    // Other log lines may occur during start-up, so the two texts only have to be present, in
    // whatever order.
    expect(lines.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['App Launch', 'Corvana启动']))
  })

  it('clears the badge on every return to the front and only logs on hide', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const kit = await mountApp()
    appLifecycle.show()
    appLifecycle.hide()
    appLifecycle.show()
    expect(kit.push.badges).toEqual([0, 0])
    expect(lines.mock.calls.map((c) => c[0])).toEqual(['Corvana启动', 'Corvana隐藏', 'Corvana启动'])
  })

  it('the page on top is hidden and shown with the app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        onShow(() => seen.push('show'))
        onHide(() => seen.push('hide'))
        return () => h('p', 'page')
      },
    })
    const kit = await mountApp({ pages: { 'pages/register': Page } })
    await kit.open('pages/register')
    appLifecycle.hide()
    appLifecycle.show()
    // The first 'show' comes from opening the page; the other two entries come from topPage, fired
    // by hide and show.
    expect(seen).toEqual(['show', 'hide', 'show'])
  })

  // An object payload is turned into JSON for the console and a string payload is logged
  // unchanged; neither may reach the toast.
  it.each([
    ['click', { content: '明天第一节改到 305', payload: { secret: 'never shown' } }],
    ['receive', { content: '作业已批阅', payload: '<b>text payload</b>' }],
  ] as const)('a "%s" push message shows only its content for 3000 ms', async (event, msg) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const kit = await mountApp()
    appLifecycle.launch()
    kit.push.emit(event, msg)
    expect(kit.ui.toasts).toEqual([{ title: msg.content, icon: 'none', duration: 3000 }])
    expect(kit.route()).toBeUndefined()
    expect(kit.storage.keys()).toEqual([])
  })
})

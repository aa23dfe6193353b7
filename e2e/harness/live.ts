// Test-only page: installs the browser platform and runs one case of the live media contract at a
// time (`window.runLiveCase(name, addresses)`), against the demo server's media relay.
import { installBrowserPlatform } from '@/platform/browser'
import { platform } from '@/platform'
import { liveContract } from '@/platform/live.contract'

installBrowserPlatform()

interface Addresses {
  target: string
  refusedTarget: string
  stream: string
  badStream: string
  token: string
}

const hosts = document.getElementById('hosts')!

async function until(cond: () => boolean, what: string): Promise<void> {
  // the test's own time limit bounds this; each look waits for the next frame
  while (!cond()) {
    await new Promise((r) => setTimeout(r, 50))
    if (!document.body) throw new Error(`never: ${what}`)
  }
}

;(window as unknown as { runLiveCase(name: string, a: Addresses): Promise<void> }).runLiveCase = async (name, a) => {
  const c = liveContract.find((x) => x.name === name)
  if (!c) throw new Error(`no case ${name}`)
  hosts.replaceChildren()
  await c.run({
    live: platform.live,
    host() {
      const el = document.createElement('div')
      el.style.cssText = 'width:180px;height:240px;background:#000'
      hosts.append(el)
      return el
    },
    target: () => a.target,
    refusedTarget: a.refusedTarget,
    streamOf: () => a.stream,
    badStream: a.badStream,
    token: a.token,
    until,
  })
}
;(window as unknown as { liveCases: string[] }).liveCases = liveContract.map((c) => c.name)

// Test-only page: installs the browser platform and runs one row of the live media contract at a time
// (`window.runLiveRow(row, addresses)`), against the demo server's media relay.
import { installBrowserPlatform } from '@/platform/browser'
import { platform } from '@/platform'
import { HeardLog, runRow } from '@/platform/contract'
import { LIVE_CONTRACT, LIVE_REPEATING } from '@/platform/live.contract'

installBrowserPlatform()

export interface LiveAddresses {
  target: string
  refusedTarget: string
  stream: string
  badStream: string
  token: string
}

const hosts = document.getElementById('hosts')!

;(window as unknown as { runLiveRow(row: number, a: LiveAddresses): Promise<string[]> }).runLiveRow = async (row, a) => {
  hosts.replaceChildren()
  return runRow(LIVE_CONTRACT[row]!, {
    log: new HeardLog(LIVE_REPEATING),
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
    // a relay's late word arrives within a few hundred milliseconds on loopback
    settled: () => new Promise((r) => setTimeout(r, 500)),
  })
}

// Test-only page: installs the browser platform, takes `wsUrl` from its query and offers a pairing
// button (screenBase) and a casting page's cast (castFrame) with its unload ("离开").
import { installBrowserPlatform } from '@/platform/browser'
import { getStorageSync, screenBase, setWsUrl } from '@/utils/util'
import { castFrame } from '@/utils/cast'

installBrowserPlatform()
const query = new URLSearchParams(location.search)
setWsUrl(query.get('ws') ?? '')

let cleanups: (() => void)[] = []
const page = { onCleanup: (stop: () => void) => void cleanups.push(stop) }

const byId = (id: string) => document.getElementById(id)!
byId('pair').addEventListener('click', () => screenBase())
byId('cast').addEventListener('click', () => castFrame(page, '/sche/tea/rec/voteSocket/' + (query.get('actId') ?? 'act-1')))
byId('leave').addEventListener('click', () => {
  const run = cleanups
  cleanups = []
  run.forEach((stop) => stop())
})
const paired = byId('paired')
setInterval(() => (paired.textContent = getStorageSync('webSocketId')), 100)

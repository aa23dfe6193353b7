/*
 * The file transfer's contract (`platform.transfer`: downloads with their progress, kept files, the
 * document viewer, uploads), the same from the test double and from the browser against the demo
 * server's files. An offline copy rests on a kept file that outlives its temporary one, and on a removal
 * that tells whether there was anything to remove.
 */
import type { ContractRow, HeardLog } from './contract'
import type { Transfer } from './transfer'

export interface TransferRig {
  /** "progress" once per run of progress reports; the steps' own words. */
  log: HeardLog
  transfer: Transfer
  /** A document on the file server. */
  doc: string
  /** An upload address that takes a file under the field "file", with the headers it needs. */
  upload: { url: string; headers: Record<string, string> }
}

export const TRANSFER_REPEATING = ['progress']

async function download(rig: TransferRig): Promise<string> {
  let last = -1
  const d = await rig.transfer.download({ url: rig.doc, timeout: 20_000, onProgress: (p) => ((last = p), rig.log.add('progress')) })
  rig.log.add(d.ok ? `status ${d.status}, last ${last}` : 'failed')
  return d.ok ? d.tempFilePath : ''
}

const has = (url: string | null) => (url ? 'address' : 'none')

export const TRANSFER_CONTRACT: readonly ContractRow<TransferRig>[] = [
  {
    does: 'a download reports its progress up to 100 and gives a temporary file a player can load',
    async run(rig) {
      const temp = await download(rig)
      rig.log.add('temporary ' + has(await rig.transfer.savedFileUrl(temp)))
    },
    heard: ['progress', 'status 200, last 100', 'temporary address'],
  },
  {
    does: 'keeping a file uses up the temporary one; the kept file has an address until removed, and a second removal finds nothing',
    async run(rig) {
      const temp = await download(rig)
      const kept = await rig.transfer.saveFile(temp)
      rig.log.add(kept?.startsWith('saved://') ? 'kept' : 'not kept')
      rig.log.add('temporary ' + has(await rig.transfer.savedFileUrl(temp)))
      rig.log.add('again ' + (await rig.transfer.saveFile(temp)))
      rig.log.add('kept ' + has(await rig.transfer.savedFileUrl(kept!)))
      rig.log.add('removed ' + (await rig.transfer.removeSavedFile(kept!)))
      rig.log.add('kept ' + has(await rig.transfer.savedFileUrl(kept!)))
      rig.log.add('removed ' + (await rig.transfer.removeSavedFile(kept!)))
    },
    heard: ['progress', 'status 200, last 100', 'kept', 'temporary none', 'again null', 'kept address', 'removed true', 'kept none', 'removed false'],
  },
  {
    does: 'the document viewer opens a downloaded or kept file, and refuses a path that holds no file',
    async run(rig) {
      const temp = await download(rig)
      rig.log.add('temporary ' + (await rig.transfer.openDocument(temp, 'pdf')))
      const kept = (await rig.transfer.saveFile(temp))!
      rig.log.add('kept ' + (await rig.transfer.openDocument(kept, 'pdf')))
      rig.log.add('used up ' + (await rig.transfer.openDocument(temp, 'pdf')))
      await rig.transfer.removeSavedFile(kept)
      rig.log.add('removed ' + (await rig.transfer.openDocument(kept, 'pdf')))
    },
    heard: ['progress', 'status 200, last 100', 'temporary true', 'kept true', 'used up false', 'removed false'],
  },
  {
    does: "an upload sends the file and gives the server's status; a path that holds no file is not sent",
    async run(rig) {
      const temp = await download(rig)
      const sent = await rig.transfer.upload({ url: rig.upload.url, filePath: temp, name: 'file', formData: { needThumb: '0' }, headers: rig.upload.headers, timeout: 20_000 })
      rig.log.add(sent.ok ? `sent ${sent.status}` : 'not sent')
      await rig.transfer.saveFile(temp)
      const gone = await rig.transfer.upload({ url: rig.upload.url, filePath: temp, name: 'file', formData: {}, headers: rig.upload.headers, timeout: 20_000 })
      rig.log.add(gone.ok ? `sent ${gone.status}` : 'not sent')
    },
    heard: ['progress', 'status 200, last 100', 'sent 200', 'not sent'],
  },
]

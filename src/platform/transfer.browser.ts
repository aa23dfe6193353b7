import type { Transfer } from './transfer'

const none = async () => null

export function browserTransfer(): Transfer {
  return {
    chooseImage: none,
    chooseFile: none,
    upload: async () => ({ ok: false, error: 'unsupported' }),
    download: async () => ({ ok: false, error: 'unsupported' }),
    saveFile: none,
    removeSavedFile: async () => undefined,
    openDocument: async () => false,
    previewImage: () => undefined,
  }
}

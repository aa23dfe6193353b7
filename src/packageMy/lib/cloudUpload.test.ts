/*
 * Follows a cloud upload from the picker's report to the saved records. A report is read into a
 * stored file or another outcome, the stored files become editable rows, and the rows are checked
 * and turned into records with the shared choices. The last group covers the draft kept as JSON
 * text, which must survive a round trip and yield null when it can't be read as one.
 */
import { describe, expect, it } from 'vitest'
import type { PickerReport } from '@/utils/upload'
import { FIRST_SETTINGS, editableName, readUploadDraft, readUploadReport, saveRecords, saveRefusal, sizeText, uploadChannel, type UploadRow } from './cloudUpload'

const FILE = { size: 2048, type: 'pdf', path: '/upload/cloud/a.pdf', fileMd5: 'm5', mediaTime: '', uploadTime: '2026-03-10 10:00:00' }
/**
 * A string body is passed on as it is, anything else is serialised, so the same helper can make
 * answers that aren't JSON.
 */
const answered = (body: unknown, fileName = '讲义.v2.pdf'): PickerReport => ({ success: true, responseText: typeof body === 'string' ? body : JSON.stringify(body), fileName })

describe('what an upload report comes to', () => {
  it('a stored file: its size text, kind icon and the picked name up to its last dot', () => {
    // 2048 / 1024 gives "2.00KB", and "讲义.v2.pdf" loses only what follows its last dot.
    expect(readUploadReport(answered({ code: '1', data: FILE }))).toEqual({
      kind: 'stored',
      file: { ...FILE, sizeText: '2.00KB', icon: 'fa-file-pdf-o', name: '讲义.v2' },
    })
    // a code as a number counts the same
    expect(readUploadReport(answered({ code: 1, data: FILE })).kind).toBe('stored')
  })

  // A transfer that succeeded with an unusable answer is 'refused'; 'failed' and 'quiet' come only
  // from a transfer that didn't succeed, and status "-100" decides between them.
  it.each([
    ['another code', answered({ code: '0', msg: '不支持', data: null }), 'refused'],
    ['code "1" without the file', answered({ code: '1', data: null }), 'refused'],
    // the server's error page or a proxy's: no reply envelope, never thrown
    ['an answer that is not JSON', answered('<html>502 Bad Gateway</html>'), 'refused'],
    ['a JSON text that is no envelope', answered('"stored"'), 'refused'],
    ['an empty answer', { success: true, responseText: '', fileName: 'a.pdf' }, 'refused'],
    ['a failed transfer', { success: false, fileName: 'a.pdf', status: '500' }, 'failed'],
    ['a failure the picker explained', { success: false, fileName: 'a.pdf', status: '-100' }, 'quiet'],
  ] as [string, PickerReport, string][])('%s: %s', (_, report, kind) => {
    expect(readUploadReport(report).kind).toBe(kind)
  })

  // The switch to "M" is at 102400 bytes, not at 1 MB: 102399 / 1024 rounds to "100.00KB", while
  // 102400 / 1048576 = 0.098 reads "0.10M".
  it.each([
    [102399, '100.00KB'],
    [102400, '0.10M'],
    [0, '0.00KB'],
    [5 * 1048576, '5.00M'],
  ])('%i bytes read %s', (bytes, shown) => {
    expect(sizeText(bytes)).toBe(shown)
  })

  it.each([
    ['a.b.docx', 'a.b'],
    ['报告.pdf', '报告'],
    ['README', 'README'],
  ])('%s is named %s', (picked, name) => {
    expect(editableName(picked)).toBe(name)
  })
})

describe('the save', () => {
  // Rows differ only in name, so the other fields of a record can be compared with FILE.
  const row = (name: string): UploadRow => ({ ...FILE, sizeText: '2.00KB', icon: 'fa-file-pdf-o', name })

  // The course is checked before the files, and one empty name anywhere in the list refuses the
  // whole save.
  it.each([
    ['', [row('a')], '暂无课程'],
    ['WEB101', [], '请选择文件'],
    ['WEB101', [row('a'), row('')], '文件名称不能为空'],
    ['WEB101', [row('a'), row('b')], null],
  ])('course %j with %j files: %j', (cozCode, files, refusal) => {
    expect(saveRefusal(cozCode, files)).toBe(refusal)
  })

  it('one record per file, the choices on each, the name with its extension as the file name', () => {
    const records = saveRecords([row('第一讲'), row('第二讲')], { cozCode: 'WEB101', parentResId: '' }, FIRST_SETTINGS, '09')
    expect(records).toHaveLength(2)
    // The second record is compared in full, to show that it carries its own name beside the
    // choices shared by the save.
    expect(records[1]).toEqual({
      fileName: '第二讲.pdf', resTitle: '第二讲', path: FILE.path, cozCode: 'WEB101', parentResId: '', size: 2048, type: 'pdf', fileMd5: 'm5', mediaTime: '',
      uploadTime: FILE.uploadTime, publicCtg: '0', discussFlg: '1', dlFlg: '1', labelId: '', ulCtg: '09',
    })
  })

  // Only ios and android have their own channel; any other platform name falls to "09".
  it.each([
    ['ios', '02'],
    ['android', '03'],
    ['web', '09'],
    ['windows', '09'],
  ])('from %s the channel is %s', (platformName, channel) => {
    expect(uploadChannel(platformName)).toBe(channel)
  })
})

describe('what the page keeps while hidden', () => {
  it('gives back the files and the choices it kept, and nothing for what is no draft', () => {
    // The label, visibility and discussion choices differ from FIRST_SETTINGS, so falling back to
    // the defaults would be noticed. Size text and icon are worked out again from size and type on
    // reading, and must come to the same values.
    const kept = { files: [{ ...row0(), name: '改过的名字' }], settings: { labelId: 'L1', publicCtg: '9', discussFlg: '0', dlFlg: '1' } }
    expect(readUploadDraft(JSON.stringify(kept))).toEqual(kept)
    // Covers no text, broken JSON, JSON of the wrong shape, and `files` that isn't a list.
    for (const stored of [undefined, '', '{not json', '[]', '{"files":"x","settings":{}}']) expect(readUploadDraft(stored)).toBeNull()
    // a choice that is no code falls back to the first choice; a file without a path is dropped
    expect(readUploadDraft(JSON.stringify({ files: [{ name: 'x' }], settings: { publicCtg: '7' } }))).toEqual({ files: [], settings: FIRST_SETTINGS })
  })
  function row0(): UploadRow {
    return { ...FILE, sizeText: '2.00KB', icon: 'fa-file-pdf-o', name: 'a' }
  }
})

/*
 * Checks the student side of homework: which buttons a list row offers, where they lead, and what
 * a submission sends. Rows are built through `readStuHwRow` from a few fields, so the button rules
 * meet the same complete string rows that the reader produces. Attachments are loaded into a set
 * first and then turned into a request body, which tests both steps together.
 */
import { describe, it, expect } from 'vitest'
import { emptyAttachments } from '@/components/lib/attachmentList'
import { afterUpload, assignmentBody, loadStudentAttachments, peerTarget, readStuHwRow, stuHwButtons, attachmentTarget } from './homework'

const row = (fields: Record<string, string>) => readStuHwRow({ hwId: 'h1', actId: 'a1', grpSeqNo: '2', ...fields })
const captions = (fields: Record<string, string>) => stuHwButtons(row(fields)).map((b) => b.caption)

describe('the buttons of a student homework row', () => {
  // Captions are compared in order, so peer grading has to come before the homework button.
  // Handed-in question homework ("02") offers nothing until it is scored ("09"), whereas
  // attachment homework can be viewed in both states. A set `calculation` replaces every other
  // button, even "未开始".
  it.each([
    [{ actStatus: '0', hwTypeId: '01' }, ['未开始']],
    [{ actStatus: '0', hwTypeId: '03' }, ['未开始']],
    [{ actStatus: '1', hwTypeId: '01', evalType: '1' }, ['作业互评', '做作业']],
    [{ actStatus: '1', hwTypeId: '01', hwStatus: '02' }, ['查看']],
    [{ actStatus: '1', hwTypeId: '01', hwStatus: '04' }, ['做作业']],
    [{ actStatus: '1', hwTypeId: '02', hwStatus: '02' }, []],
    [{ actStatus: '1', hwTypeId: '02', hwStatus: '09' }, ['查看']],
    [{ actStatus: '1', hwTypeId: '02' }, ['做作业']],
    [{ actStatus: '1', hwTypeId: '03' }, []],
    [{ actStatus: '2', hwTypeId: '01', hwStatus: '09' }, ['查看']],
    [{ actStatus: '2', hwTypeId: '01' }, []],
    [{ actStatus: '2', hwTypeId: '02', hwStatus: '02' }, []],
    [{ actStatus: '2', hwTypeId: '02', hwStatus: '09' }, ['查看']],
    [{ actStatus: '1', hwTypeId: '01', evalType: '1', calculation: '1' }, ['汇总分数中']],
    [{ actStatus: '0', calculation: '1' }, ['汇总分数中']],
  ])('%o -> %o', (fields, want) => {
    expect(captions(fields)).toEqual(want)
  })

  it('opens the own-submission view for scored or overdue attachment homework, and peer grading with the homework\'s kind', () => {
    expect(attachmentTarget(row({ overdueFlag: '1' })).route).toBe('packageAct/pages/stu/ScheStuViewHw')
    expect(attachmentTarget(row({ hwStatus: '09' })).route).toBe('packageAct/pages/stu/ScheStuViewHw')
    expect(attachmentTarget(row({ hwStatus: '04' })).route).toBe('packageAct/pages/stu/ActStuHw')
    // The "02" in the query is fixed by `peerTarget`; this row has no status of its own.
    expect(peerTarget(row({ hwTypeId: '01' })).query).toEqual({ actId: 'a1', hwType: '01', hwStatus: '02', grpSeqNo: '2' })
  })
})

describe('a submission', () => {
  it('an upload turns a blank answer into "参照附件" and keeps one with content', () => {
    expect(afterUpload('  ')).toBe('参照附件')
    // Only the test for blankness trims; the kept answer retains its spaces.
    expect(afterUpload(' 答 ')).toBe(' 答 ')
  })

  it('sends only real pictures, and nothing of them in file mode', () => {
    const set = emptyAttachments()
    // The empty second entry is skipped, but thumbnails are looked up by the original position, so
    // the third picture still gets "/b_s.png". The base "F" goes on thumbnails alone; the paths
    // sent stay as stored.
    loadStudentAttachments(set, { stuAttachYes: '1', attachesList: [{ imagePath: '/a.png', imageName: 'a.png' }, {}, { imagePath: '/b.png', imageName: 'b.png' }], profileImgList: ['/a_s.png', '', '/b_s.png'] }, 'F')
    expect(set.thumbs).toEqual(['F/a_s.png', 'F/b_s.png'])
    expect(assignmentBody('h', '', '01', 'x', set)).toMatchObject({ seqNo: 2, attachPathList: ['/a.png', '/b.png'], attachNameList: ['a.png', 'b.png'], estimateType: '2' })
    const file = emptyAttachments()
    loadStudentAttachments(file, { stuAttachYes: '2', attachesList: [{ attachName: 'r.pdf', attachPath: '/r.pdf' }] }, 'F')
    // The match is exact here, so picture lists left filled in file mode would fail it.
    expect(assignmentBody('h', 's1', '04', 'x', file)).toEqual({
      hwId: 'h', submitedHwId: 's1', seqNo: 0, attachNameList: [], attachPathList: [], attachName: 'r.pdf', attachPath: '/r.pdf', submitedContent: 'x', estimateType: '1', hwStatus: '04',
    })
  })
})

/*
 * Checks the way from a profile reply to the page's record and back to the save body, then the
 * picker's start position and the reading of the portrait reply. One shared reply feeds the record
 * cases, which spread it into a copy when they need another value.
 */
import { describe, it, expect } from 'vitest'
import { pickerIndex, portraitReply, profileRecord, saveBody } from './profile'

/**
 * eduList is a text here, not an array, so the record holds an empty list for it instead of
 * failing.
 */
const reply = {
  userInfo: { schoolId: 's1', userName: '李', gender: '1', genderDisp: '男', politicalStatus: '2', education: '3', birthday: null, portraitPath: '/p.png' },
  sexList: [{ value: '1', label: '男' }, { value: '2', label: '女' }],
  polList: [{ value: '1', label: '群众' }, { value: '2', label: '团员' }],
  eduList: 'bad',
}

describe('the profile record', () => {
  it('takes the fields, the political status label from its list and a null birthday as empty', () => {
    const rec = profileRecord(reply)!
    expect(rec.fields).toMatchObject({ schoolId: 's1', politicalStatusDisp: '团员', birthday: '', deptNm: '', officeTel: '' })
    expect(rec.eduList).toEqual([])
    // toEqual refuses extra keys, so the body holds these six fields and leaves out the likes of
    // schoolId and the labels.
    expect(saveBody(rec.fields)).toEqual({ profile: '', education: '3', politicalStatus: '2', gender: '1', officeTel: '', birthday: '' })
  })
  it.each([['9'], [''], [null]])('a political status %j not in the list has no label', (code) => {
    expect(profileRecord({ ...reply, userInfo: { ...reply.userInfo, politicalStatus: code } })!.fields.politicalStatusDisp).toBe('')
  })
  it('takes the text "null" as no birthday, and nothing of a reply without userInfo', () => {
    expect(profileRecord({ userInfo: { birthday: 'null' } })!.fields.birthday).toBe('')
    expect(profileRecord({ userInfo: { birthday: '2001-02-03' } })!.fields.birthday).toBe('2001-02-03')
    expect(profileRecord({})).toBeNull()
    expect(profileRecord(null)).toBeNull()
  })
})

// The index is computed from the code, not searched by value: "3" gives 2, which is past a list of
// two, and "" gives -1, so both fall back to 0.
it.each([
  ['1', 0],
  ['2', 1],
  ['3', 0],
  ['', 0],
  ['x', 0],
])('a picker for code %j opens at %d', (code, index) => {
  expect(pickerIndex(code, [{ value: '1', label: 'a' }, { value: '2', label: 'b' }])).toBe(index)
})

describe('the portrait save reply', () => {
  // A saved portrait needs a 2xx status, code 1 and a path that is not empty, all together.
  // "<html>" fails to parse and "null" parses to nothing usable, so both end in the fallback
  // message.
  it.each([
    [200, '{"code":"1","data":"/upload/p.jpg"}', { kind: 'saved', path: '/upload/p.jpg' }],
    [200, '{"code":1,"data":"/upload/p.jpg"}', { kind: 'saved', path: '/upload/p.jpg' }],
    [200, '{"code":"0","msg":"图片过大"}', { kind: 'refused', message: '图片过大' }],
    [200, '{"code":"1","data":null}', { kind: 'refused', message: '头像保存失败' }],
    [200, '<html>', { kind: 'refused', message: '头像保存失败' }],
    [200, 'null', { kind: 'refused', message: '头像保存失败' }],
    [500, '{"code":"1","data":"/p.jpg"}', { kind: 'refused', message: '头像保存失败' }],
  ])('%d %s', (status, body, reply) => {
    expect(portraitReply(status, body)).toEqual(reply)
  })
})

// @vitest-environment node
// The teachers' cloud library and the students' learning records, asked as the app asks them.
import { describe, expect, it } from 'vitest'
import { useDemoServer, type Row } from './testSupport'

describe('the cloud library and the learning records of the demo school', () => {
  const server = useDemoServer()
  type Headers = Record<string, string>
  // Holds t1002 as well, an account that exists only after a test has added it with this same
  // password.
  const PASSWORDS: Record<string, string> = { t1001: 'Teach#2026', t1002: 'Teach#2026', s2001: 'Study#2026', s2002: 'Study#2026' }
  const signIn = (id: string) => server.signIn(id, PASSWORDS[id]!)
  // Sends a URL-encoded form. A list becomes a repeated key, so `resIds: ['a', 'b']` goes out as
  // resIds=a&resIds=b; the `concat` lets a single text and a list take the same path.
  const form = (h: Headers, path: string, body: Record<string, string | string[]>) => {
    const params = new URLSearchParams()
    for (const [k, v] of Object.entries(body)) for (const one of ([] as string[]).concat(v)) params.append(k, one)
    return server.post(path, params.toString(), h).then((r) => r.body)
  }
  const json = (h: Headers, path: string, body: unknown) => server.post(path, body as Record<string, unknown>, h, { json: true }).then((r) => r.body)
  // An empty `parentResId` asks for the top level of the course. The page size of 1024 brings the
  // whole folder in one call.
  const folder = (h: Headers, parentResId = '', cozCode = 'WEB101', keywords = '') =>
    json(h, 'res/cloud/mine/list', { keywords, parentResId, currentPage: 1, pageSize: 1024, cozCode }).then((r) => r.data.list as Row[])
  // Posts multipart data with fetch directly, so that FormData sets the boundary. The session
  // travels in the query string, and the last parameter lets a test send a wrong one. The HTTP
  // status is returned beside the envelope, as a bad session is recognised by it.
  async function upload(h: Headers, name: string, bytes: Uint8Array, sessionId = h['X-AUTH-SESSION']!) {
    const f = new FormData()
    f.append('file', new Blob([bytes as BlobPart]), name)
    const res = await fetch(`${server.server.url}/mini/res/cloud/ulUpLoad?X-AUTH-SESSION=${encodeURIComponent(sessionId)}`, { method: 'POST', body: f })
    return { status: res.status, body: await res.json() }
  }
  // Eleven bytes; the size checks below, `PNG.length` and "11B", depend on this length.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  it('lists a course\'s folder, folders first, and the unpacked archive whose visibility cannot be set', async () => {
    const t = await signIn('t1001')
    expect((await json(t, 'res/cloud/index', { folderFlg: 0 })).data.cozList.map((c: Row) => c.cozCode)).toEqual(['WEB101', 'DB201'])
    const top = await folder(t)
    // The two folders carry `catalogFlg` '1' and come before the file with '0'.
    expect(top.map((i) => [i.resTitle, i.catalogFlg])).toEqual([['实训素材', '1'], ['课件', '1'], ['HTML 入门录像', '0']])
    expect(top[2]).toMatchObject({ showFileSize: '81.1KB', fileIcon: 'fa-file-video-o', publicCtg: '9', zipFolderFlg: '0' })
    const archive = await folder(t, top[0]!.resId)
    expect(archive).toEqual([expect.objectContaining({ resTitle: '素材说明', zipFolderFlg: '1' })])
    // The caller owns this library, so the refusal is due to the unpacked archive and not to
    // ownership.
    expect((await form(t, 'res/cloud/public/set', { resId: archive[0]!.resId, publicCtg: '1' })).code).toBe('0')
    expect((await folder(t, '', 'DB201')).map((i) => i.resTitle)).toEqual(['数据库概论'])
    // a learner has no library
    expect((await json(await signIn('s2001'), 'res/cloud/index', { folderFlg: 0 })).code).toBe('0')
  })

  it('uploads a file, refuses a program, registers the upload once with the server\'s own size, and previews it', async () => {
    const t = await signIn('t1001')
    // The bytes are the same as in the accepted upload below, so the file name alone causes the
    // refusal.
    expect((await upload(t, 'setup.exe', PNG)).body).toMatchObject({ code: '0', data: null })
    expect((await upload(t, 'a.png', PNG, 'not-a-session')).status).toBe(401)
    const stored = (await upload(t, '布局图.png', PNG)).body
    // In this pattern \w matches only ASCII letters, digits and the underscore, so the stored name
    // cannot be the Chinese one that was sent. The size and the checksum are in the reply, before
    // anything is registered.
    expect(stored).toMatchObject({ code: '1', data: { size: PNG.length, type: 'png', path: expect.stringMatching(/^\/upload\/cloud\/\w+\.png$/), fileMd5: expect.stringMatching(/^[0-9a-f]{32}$/) } })
    // The file can be fetched as soon as it is stored, without being registered in a course.
    expect((await fetch(server.server.url + stored.data.path)).status).toBe(200)
    // a learner cannot store into a library
    expect((await upload(await signIn('s2002'), 'a.png', PNG)).body.code).toBe('0')

    // The size of 999999 contradicts the eleven bytes sent and the checksum is empty. The listing
    // below shows "11B", so the server takes the size from its own upload and not from this
    // record.
    const record = { fileName: '布局图.png', resTitle: '布局图', path: stored.data.path, cozCode: 'WEB101', parentResId: '', size: 999999, type: 'png', fileMd5: '', mediaTime: '', uploadTime: '', publicCtg: '0', discussFlg: '1', dlFlg: '1', labelId: 'L1', ulCtg: '03' }
    // An unknown course is refused without using up the upload: the same path registers on the
    // next line.
    expect((await json(t, 'res/cloud/file/save', { resCloudFileDtoList: [{ ...record, cozCode: 'NOPE' }] })).code).toBe('0')
    expect((await json(t, 'res/cloud/file/save', { resCloudFileDtoList: [record] })).code).toBe('1')
    // The identical record is refused the second time, so one upload cannot become two library
    // entries.
    expect((await json(t, 'res/cloud/file/save', { resCloudFileDtoList: [record] })).code).toBe('0')
    const saved = (await folder(t, '', 'WEB101', '布局图'))[0]!
    expect(saved).toMatchObject({ resTitle: '布局图', showFileSize: '11B', fileIcon: 'fa-file-image-o' })
    const preview = (await form(t, 'ptl/coz/study/getResInfo', { resId: saved.resId })).data
    expect(preview).toMatchObject({ resType: '2', viewUrl: expect.stringContaining(stored.data.path) })
  })

  it('keeps folders, deletes, visibility and shares to the owner; a share reaches only its people, until withdrawn', async () => {
    const t = await signIn('t1001')
    const s1 = await signIn('s2001')
    const s2 = await signIn('s2002')
    // A second teacher is needed for the ownership checks and must exist before the sign-in that
    // follows.
    await server.server.state.addUser({ userId: '10002', schoolId: 't1002', userName: '赵老师', userType: '2', deptId: 'D01', gender: '1', mobile: '13800010002', password: 'Teach#2026' })
    const other = await signIn('t1002')

    // `made.data` is the id of the new folder. It serves as the parent in the stranger's attempt
    // and as the target of the deletes.
    const made = await json(t, 'res/cloud/folder/save', { parentResId: '', folderNm: '第二章', cozCode: 'WEB101' })
    expect(made.code).toBe('1')
    expect((await json(t, 'res/cloud/folder/save', { parentResId: '', folderNm: '', cozCode: 'WEB101' })).code).toBe('0')
    // The stranger names a valid course and title, but the parent folder belongs to someone else.
    expect((await json(other, 'res/cloud/folder/save', { parentResId: made.data, folderNm: 'x', cozCode: 'WEB101' })).code).toBe('0')
    const video = (await folder(t)).find((i) => i.resTitle === 'HTML 入门录像')!

    // The three refused calls use ids that exist. The owner's `public/set` below sends the same
    // body as the stranger's and succeeds, so the caller makes the difference.
    expect((await form(other, 'res/cloud/del', { resIds: [made.data] })).code).toBe('0')
    expect((await form(other, 'res/cloud/public/set', { resId: video.resId, publicCtg: '1' })).code).toBe('0')
    expect((await form(other, 'res/cloud/share/to', { resIds: video.resId, schoolIds: 's2001' })).code).toBe('0')
    expect((await form(t, 'res/cloud/public/set', { resId: video.resId, publicCtg: '1' })).code).toBe('1')

    // a folder and a file, to one learner: the folder's files reach them with the file
    const lessons = (await folder(t)).find((i) => i.resTitle === '课件')!
    // One unsuitable recipient refuses the whole request: s2001 alone is accepted on the next
    // line, but not together with t1001, the sharer.
    expect((await form(t, 'res/cloud/share/to', { resIds: [lessons.resId, video.resId], schoolIds: ['s2001', 't1001'] })).code).toBe('0')
    const share = await form(t, 'res/cloud/share/to', { resIds: [lessons.resId, video.resId], schoolIds: 's2001' })
    expect(share.code).toBe('1')
    // The body names s2001 whatever session is used, so the headers alone can make two results
    // differ.
    const sharedOf = async (h: Headers) => (await json(h, 'tra/stu/res/resShare', { schoolId: 's2001', openId: '', currentPage: 1, pageSize: 20, textInput: '' })).data.resShareList.map((r: Row) => r.resTitle)
    // The shared folder appears as the two files it holds, not as a folder, and the video shared
    // beside it follows them.
    expect(await sharedOf(s1)).toEqual(['第一章 网页基础讲义', '页面布局示意图', 'HTML 入门录像'])
    // the body's school number does not make another learner's list
    expect(await sharedOf(s2)).toEqual([])
    // the shared video opens on the study screen
    expect((await form(s1, 'ptl/coz/study/resNoList', { resId: video.resId })).data).toMatchObject({ resType: '1' })

    // `share.data` is the id of the share. Knowing it is not enough: the other teacher can neither
    // read its people nor withdraw one of them.
    expect((await form(other, 'res/cloud/my_share/users', { shareId: share.data })).code).toBe('0')
    expect((await form(t, 'res/cloud/my_share/users', { shareId: share.data })).data).toEqual([{ shareId: share.data, shareToUserId: 's2001', userName: '李明', portraitPath: expect.any(String) }])
    expect((await form(other, 'res/cloud/my_share/cancle/user', { shareId: share.data, shareToUserId: 's2001' })).code).toBe('0')
    expect((await form(t, 'res/cloud/my_share/cancle/user', { shareId: share.data, shareToUserId: 's2001' })).code).toBe('1')
    // Withdrawing the only recipient empties the list, including the files that came through the
    // folder.
    expect(await sharedOf(s1)).toEqual([])

    // deleting a folder deletes what it holds
    expect((await form(t, 'res/cloud/del', { resIds: made.data })).code).toBe('1')
    // Looks the folder up again by id, since the success code alone would not show that it has
    // left the listing.
    expect((await folder(t)).some((i) => i.resId === made.data)).toBe(false)
  })

  it('offers the people of the course\'s class groups, by group and by name', async () => {
    const t = await signIn('t1001')
    expect((await form(t, 'res/cloud/showShareList', { cozCode: 'WEB101' })).data).toEqual([{ openGroupId: 'G101', openGroupNm: '软件2401班' }])
    // `body` is spread last and overrides the defaults, so each call below changes one condition.
    // The results are reduced to school numbers.
    const people = (body: Row) => json(t, 'res/cloud/showShareList/list', { currentPage: 1, pageSize: 20, openGroupId: '', keyWords: '', cozCode: 'WEB101', ...body }).then((r) => r.data.map((p: Row) => p.schoolId))
    expect(await people({})).toEqual(['s2001', 's2002', 's2003'])
    expect(await people({ keyWords: '张' })).toEqual(['s2002'])
    // An unknown group gives an empty list and not the whole course, unlike the empty group id in
    // the first call.
    expect(await people({ openGroupId: 'G999' })).toEqual([])
    // The three people fit on the first page of 20, so the second one is empty.
    expect(await people({ currentPage: 2 })).toEqual([])
  })
})

describe('a learner\'s records', () => {
  const server = useDemoServer()
  const signIn = (id: string) => server.signIn(id, 'Study#2026')
  // Names s2002, while the history and favourites tests mostly sign in as s2001. Their results
  // belong to the session's learner, so the number in the body has no effect.
  const condition = { schoolId: 's2002', openId: '', currentPage: 1, pageSize: 20, textInput: '' }
  const json = (h: Record<string, string>, path: string, body: Record<string, unknown>) => server.post(path, body, h, { json: true }).then((r) => r.body)
  const form = (h: Record<string, string>, path: string, body: Record<string, string>) => server.post(path, body, h).then((r) => r.body)

  it('recommends resources with labels, opened by their section place or alone', async () => {
    const s = await signIn('s2001')
    const rows = (await form(s, 'tra/stu/resRec', { currentPage: '1', pageSize: '20' })).data.resrecList
    // A resource with a section place carries its `cozStrucResId`; one without has an empty text
    // there and is opened by `resId` alone.
    expect(rows.map((r: Row) => [r.resId, r.cozStrucResId])).toEqual([['R101', 'CSR101'], ['R104', 'CSR104'], ['RES004', ''], ['R105', 'CSR105'], ['RES003', '']])
    expect(rows[0]).toMatchObject({ openId: 'O101', resUlUserNm: '王老师', icon: 'fa-file-video-o', tagNmList: ['重点', 'HTML'] })
    expect((await form(s, 'tra/stu/resRec', { currentPage: '2', pageSize: '20' })).data.resrecList).toEqual([])
  })

  it('keeps the history of what the learner opened, newest first, and their favourites, whatever number the body names', async () => {
    const s = await signIn('s2001')
    // Fetches the history anew on each call, so it can be compared before and after something is
    // opened.
    const viewed = async () => (await json(s, 'tra/stu/res/resView', condition)).data.resList.map((r: Row) => r.resId)
    expect(await viewed()).toEqual([])
    // Opens one resource alone and then one through its section place. Both ways enter the
    // history, and R101, opened last, comes first.
    await form(s, 'ptl/coz/study/resNoList', { resId: 'R105' })
    await form(s, 'ptl/coz/study/resList', { openId: 'O101', cozStrucResId: 'CSR101' })
    // the section's other resources were listed, not opened
    expect(await viewed()).toEqual(['R101', 'R105'])
    // The text narrows the history by title: of the two opened resources only the handout R105
    // remains.
    expect((await json(s, 'tra/stu/res/resView', { ...condition, textInput: '讲义' })).data.resList.map((r: Row) => r.resId)).toEqual(['R105'])
    const favourites = (await json(s, 'tra/stu/collect/getResList', condition)).data.collecLibList
    expect(favourites.map((r: Row) => r.resTitle)).toEqual(['页面布局示意图', '盒模型图集'])
    expect(favourites[0]).toMatchObject({ deptNm: '信息工程系', resUlUserNm: '王老师', viewCnt: 0 })
    // The reverse case: s2002 signs in and names s2001, whose favourites were listed just above,
    // yet gets an empty list.
    expect((await json(await signIn('s2002'), 'tra/stu/collect/getResList', { ...condition, schoolId: 's2001' })).data.collecLibList).toEqual([])
  })

  it('lists the favourite courses and lets one go; shows the certificates', async () => {
    const s = await signIn('s2001')
    const courses = async () => (await form(s, 'tra/stu/collect/getCozList', { textInput: '', currentPage: '1', pageSize: '20' })).data.collectList
    expect(await courses()).toEqual([expect.objectContaining({ openId: 'O101', courseNm: 'Web前端开发', teaNm: '王老师', deptNm: '信息工程系' })])
    // A course that is not among the favourites is refused, so a success code means that something
    // was removed.
    expect((await form(s, 'tra/stu/collect/cozDelete', { openId: 'O999' })).code).toBe('0')
    expect((await form(s, 'tra/stu/collect/cozDelete', { openId: 'O101' })).code).toBe('1')
    expect(await courses()).toEqual([])
    const certs = (await form(s, 'ass/stu/my/certificate', {})).data
    expect(certs).toHaveLength(2)
    // The path is relative to the server, and fetching it checks that an image is really served
    // there.
    expect((await fetch(server.server.url + certs[0].certificatePath)).headers.get('content-type')).toMatch(/png/)
  })

  it('lists the learner\'s own notes by review state and title, and deletes only their own', async () => {
    const s = await signIn('s2002')
    // An empty `state` asks for notes in every review state, and an empty search leaves the titles
    // unfiltered.
    const notes = async (state: string, noteSearch = '') => (await json(s, 'tra/stu/note/noteList', { currentPage: 1, pageSize: 20, state, noteSearch })).data
    const all = await notes('')
    expect(all.map((n: Row) => n.noteId)).toEqual(['NT103', 'NT101'])
    expect(all[1]).toMatchObject({ resTitle: 'HTML 入门（视频）', resComment: '标签成对出现：<p> 与 </p>；单标签如 <br>。', publishFlg: '1', countRni: 1, countRvui: 6 })
    // The two states split the full list: NT101, the published one, under '1' and NT103 under '2'.
    expect((await notes('1')).map((n: Row) => n.noteId)).toEqual(['NT101'])
    expect((await notes('2')).map((n: Row) => n.noteId)).toEqual(['NT103'])
    expect(await notes('', '盒模型')).toEqual([])
    const other = await signIn('s2001')
    // The stranger tries first, while the note still exists, so the refusal cannot come from a
    // missing note. The owner's delete of the same id then succeeds.
    expect((await form(other, 'coz/act/note/noteDel', { noteId: 'NT103' })).code).toBe('0')
    expect((await form(s, 'coz/act/note/noteDel', { noteId: 'NT103' })).code).toBe('1')
    // the course's teacher may delete a learner's note too
    const t = await server.signIn('t1001', 'Teach#2026')
    // NT102 was not in the list of s2002 above, so it is another learner's note, and the last
    // check finds this learner's NT101 untouched.
    expect((await form(t, 'coz/act/note/noteDel', { noteId: 'NT102' })).code).toBe('1')
    expect((await notes('')).map((n: Row) => n.noteId)).toEqual(['NT101'])
  })
})

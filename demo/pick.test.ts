// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import { createSchool, type School } from './school'
import { users as seedUsers } from './seed'
import { pickRoutes, MSG } from './api/pick'
import { routeCaller, useDemoServer, type Row, type TestCtx, type TestEnvelope } from './testSupport'
import type { Areas } from './types'

const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
const student = users.get('s2001')!
/**
 * Differs from the teacher in the id alone, so a refusal of this user is about who owns the course
 * and not about the role.
 */
const stranger = { ...teacher, schoolId: 't9999' }

let school: School
let call: (path: string, body: Row, user?: TestCtx['user']) => TestEnvelope
// A new school, session map and areas object for each test, because the routes change the school
// they are given. The handlers are called directly, without HTTP or sign-in, and the acting user
// is simply an argument that defaults to the teacher.
beforeEach(() => {
  school = createSchool()
  const areas: Partial<Areas> = {}
  const routes = routeCaller(pickRoutes, { school, store: { users, sessions: new Map() }, areas })
  call = (path, body, user = teacher) => routes(path, { body, user })
})

/**
 * A function and not a constant, since beforeEach replaces school: a record read once at load time
 * would not exist yet.
 */
const record = () => school.records[0]!
/**
 * A form that is accepted as it stands; over is spread last so that a test can spoil or change a
 * single field. The reply's data is the activity id, not the pick id.
 */
const add = (over: Row = {}) =>
  call('sche/tea/rec/pick/add', {
    enterMode: '1', actId: '', actTitle: '举手回答', recId: record().recId, pickId: '', segment: '2', startTime: 's', endTime: 'e', openId: record().openId,
    pickType: '4', pickNum: '1', pickContent: '', ...over,
  })
/**
 * Turns an activity id into the console's view of the pick. Tests also need it to learn pickId,
 * which starting, joining and scoring ask for.
 */
const show = (actId: string) => call('sche/tea/rec/pick/show', { actId, pracFlg: '0' }).data

describe('the pick', () => {
  it('proposes a title with the class times and bounds the number by the class', () => {
    const data = call('sche/tea/rec/pick', { enterMode: '1', actId: '', recId: record().recId, pracFlg: '0' }).data
    expect(data).toMatchObject({ pickMaxNum: 3, pickDto: { recStartTime: record().recStartTime, recEndTime: record().recEndTime } })
    // pickMaxNum is 3, the size of the class, so 4 is the smallest number that must be refused.
    // The unchanged form passes two lines later, which ties both refusals to the one field that
    // was altered.
    expect(add({ pickNum: '4' }).msg).toBe(MSG.number)
    expect(add({ pickType: '5' }).msg).toBe(MSG.kind)
    expect(add({}, ).code).toBe('1')
    expect(call('sche/tea/rec/pick/add', { actTitle: 'x', pickType: '1', pickNum: '1', recId: record().recId }, stranger).msg).toBe(MSG.notYours)
  })

  it('hand raising: not started, then started; a raised hand is a candidate; scoring ranks it', () => {
    const actId = add().data as string
    const pickId = show(actId).pickDto.pickId
    expect(show(actId)).toMatchObject({ startBtnFlg: '1', stuOptionList: [] })
    // The order matters: a student can join only after startPick, so the same request is refused
    // here and accepted once the teacher has started.
    expect(call('act/stu/random/submit', { pickId }, student).msg).toBe(MSG.notStarted)
    expect(call('sche/tea/rec/pick/startPick', { pickId }).code).toBe('1')
    expect(call('act/stu/random/submit', { pickId }, student).code).toBe('1')
    expect(call('act/stu/random/submit', { pickId }, student).msg).toBe(MSG.joined)
    const [row] = show(actId).stuOptionList
    expect(row).toMatchObject({ schoolId: 's2001', userName: student.userName })
    // postData is JSON text with pairs of student and listId. The listId comes from the row that
    // show returned for the raised hand, so scoring has to follow a fresh show.
    const ranking = call('sche/tea/rec/pick/allEval', { pickId, postData: JSON.stringify([{ stuId: row.schoolId, listId: row.listId }]), score: '5', comment: '' }).data
    expect(ranking).toMatchObject([{ userName: student.userName, score: '5' }])
    const detail = call('act/stu/random/getPickDetail', { pickId }, student).data
    expect(detail.pickDetailDto).toMatchObject({ pickTypeNm: '举手', pickedFlg: '1' })
    expect(detail.randomList).toMatchObject([{ userName: student.userName, score: '5' }])
  })

  it('a race lets in as many as its number; a random call draws each student once, on the server\'s own list', () => {
    const race = add({ pickType: '3', pickNum: '1' }).data as string
    const raceId = show(race).pickDto.pickId
    call('sche/tea/rec/pick/startPick', { pickId: raceId })
    call('act/stu/random/submit', { pickId: raceId }, student)
    // The reply is not checked here; what counts is the effect below: the number is 1 and s2001
    // came first, so s2002 has pickedFlg '0' and is missing from the list.
    call('act/stu/random/submit', { pickId: raceId }, users.get('s2002'))
    expect(call('act/stu/random/getPickDetail', { pickId: raceId }, users.get('s2002')).data.pickDetailDto.pickedFlg).toBe('0')
    expect(show(race).stuOptionList.map((r: Row) => r.schoolId)).toEqual(['s2001'])

    const random = call('sche/tea/rec/pick/random', { enterMode: '1', actId: '', recId: record().recId, pracFlg: '0' }).data
    const actId = random.pickDto.actId
    // Opening the random call again for the same record returns the activity already made, so a
    // reload of the page does not lose the students drawn so far.
    expect(call('sche/tea/rec/pick/random', { recId: record().recId }).data.pickDto.actId).toBe(actId)
    const drawn = new Set<string>()
    for (let i = 0; i < 3; i++) {
      // postData stays '[]' in every round, so the request never tells who was drawn. The server
      // has to remember it: with a class of 3 the rest shrinks to 2, 1 and 0, and a fourth draw
      // finds no one.
      const r = call('sche/tea/rec/pick/randomRoll', { postData: '[]', recId: record().recId, pickNum: '1', actId }).data
      expect(r.chooseStuList).toHaveLength(1)
      drawn.add(r.chooseStuList[0].schoolId)
      expect(r.randomSurplusList).toHaveLength(2 - i)
    }
    expect(drawn.size).toBe(3)
    expect(call('sche/tea/rec/pick/randomRoll', { postData: '[]', recId: record().recId, pickNum: '1', actId }).msg).toBe(MSG.none)
  })
})

describe('the pick channel', () => {
  const demo = useDemoServer()

  // Opens a socket on the channel of an activity and collects its frames as text, so later
  // comparisons depend on the exact JSON, key order included. Wait for opened before sending: ws
  // throws on a send while the socket is still connecting.
  function connect(actId: string) {
    const url = demo.server.url.replace('http', 'ws') + '/websocket/ws/common/' + actId
    const ws = new WebSocket(url)
    const got: string[] = []
    ws.on('message', (d) => got.push(d.toString()))
    const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()))
    return { ws, got, opened }
  }
  // A fixed wait for frames in flight. A frame that must not arrive gives no event to wait for, so
  // the empty lists below mean something only after such a pause.
  const settle = () => new Promise((r) => setTimeout(r, 80))

  it('relays the server\'s messages to the subscribers of that pick only, and nothing a student sends', async () => {
    const tea = { headers: await demo.signIn('t1001', 'Teach#2026') }
    const stu = { headers: await demo.signIn('s2001', 'Study#2026') }
    const rec = demo.server.school.records.find((r) => r.recStartTime <= new Date().toISOString()) ?? demo.server.school.records[0]!
    const added = await demo.post('sche/tea/rec/pick/add', { actTitle: '举手', recId: rec.recId, pickType: '4', pickNum: '1', actId: '', pickId: '', startTime: '', endTime: '', pickContent: '', openId: rec.openId }, tea.headers)
    const actId = added.body.data as string
    const pickId = (await demo.post('sche/tea/rec/pick/show', { actId, pracFlg: '0' }, tea.headers)).body.data.pickDto.pickId

    const console_ = connect(actId)
    const phone = connect(actId)
    const idle = connect(actId) // never subscribes
    const other = connect(actId) // subscribes to another activity
    await Promise.all([console_.opened, phone.opened, idle.opened, other.opened])
    other.ws.send('/sche/tea/rec/pick/show/a-other/1/0')
    // Connecting is not enough; a socket subscribes by sending this path with the activity id. The
    // idle socket skips it and the other one names a different activity, and both end with
    // nothing.
    console_.ws.send(`/sche/tea/rec/pick/show/${actId}/1/0`)
    phone.ws.send(`/sche/tea/rec/pick/show/${actId}/1/0`)
    // The subscriptions must be handled before startPick sends its message, or the phone could
    // miss it.
    await settle()

    await demo.post('sche/tea/rec/pick/startPick', { pickId }, tea.headers)
    await settle()
    expect(phone.got).toEqual(['{"userType":"2","teaPurposes":"6"}'])
    // a phone's forged teacher message goes nowhere; the console's own frames go as a console's own
    phone.ws.send(JSON.stringify({ userType: '2', teaPurposes: '6' }))
    phone.ws.send(JSON.stringify({ userType: '1' }))
    console_.ws.send(JSON.stringify({ userType: '2', teaPurposes: '9' }))
    await demo.post('act/stu/random/submit', { pickId }, stu.headers)
    await settle()
    // A single userType '1' frame, the one caused by the submit; had the phone's own copy been
    // relayed, there would be two. The console's '9' does not come back to it either.
    expect(console_.got).toEqual(['{"userType":"2","teaPurposes":"6"}', '{"userType":"1"}'])
    // slice(1) skips the start message checked earlier. The relayed console frame is not the text
    // that was sent: the server has added msgSender.
    expect(phone.got.slice(1)).toEqual(['{"userType":"2","msgSender":"1","teaPurposes":"9"}', '{"userType":"1"}'])
    expect(idle.got).toEqual([])
    expect(other.got).toEqual([])
    for (const s of [console_, phone, idle, other]) s.ws.close()
  })
})

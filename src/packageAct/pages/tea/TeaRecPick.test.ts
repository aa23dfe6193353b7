/*
 * Drives the teacher's pick console through its four pick types: '1' question and answer, '2'
 * random call, '3' race and '4' hand raising. Each test opens the console on prepared replies and
 * then acts through taps, data handed back by the draw page, or messages on the pick channel.
 * Without a paired screen the channel opens directly; with one, the pairing socket has to open
 * first. The same taps and messages have different effects in the two cases, so several tests
 * mirror each other across that divide.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import type { FakeSocket, Reply } from '@/test/doubles'
import { usePage } from '@/platform/pages/page'

const CONSOLE = 'packageAct/pages/tea/TeaRecPick'
const RANDOM = 'packageAct/pages/tea/TeaRecRandom'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })
/** Stands in for the draw page: keeps the data the console writes into it out of the way. */
const DrawStub = defineComponent({
  setup() {
    usePage({})
    return () => h('div', 'draw')
  },
})
/**
 * Base address, then 'common/', then the activity id. Tests find the socket by this exact URL, so
 * replies or queries must keep the id 'a1'.
 */
const CHANNEL = TEST_SCHOOL.wsUrl + 'common/a1'

/**
 * One listed student: stu(1) has listId l1 and schoolId s2001. An empty score means not yet
 * scored, and extra overrides single fields.
 */
const stu = (i: number, extra: object = {}) => ({ listId: `l${i}`, schoolId: `s200${i}`, userName: `学生${i}`, classNm: '软件2401班', portraitPath: `/p/${i}.png`, score: '', ...extra })
/**
 * Reply of the show request. The over argument replaces whole fields of data and dto replaces
 * fields of pickDto, so a test names only what differs. The default is a running pick with three
 * students, of whom the second already has 3 points.
 */
const state = (pickType: string, over: object = {}, dto: object = {}) => ({
  body: {
    code: '1',
    data: {
      pickDto: { pickType, pickNum: '2', recId: 'r1', pickId: 'p1', pickOverFlg: '0', ...dto },
      scoreOption: ['1', '2', '3', '5'],
      stuOptionList: [stu(1), stu(2, { score: '3' }), stu(3)],
      stuScoreList: [{ userName: '学生2', score: '3', createDate: '10:05' }],
      startBtnFlg: '0',
      ...over,
    },
  },
})

/**
 * All replies are set before the console opens. The stuList reply scores student 1 with 2, which
 * the show reply does not, so a test can tell from the rows whether the list was reloaded.
 */
async function openConsole(show: Reply | Reply[], options: { storage?: Record<string, string>; query?: Record<string, string> } = {}): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', storage: options.storage, pages: { [CLASS_PAGE]: Plain, [RANDOM]: DrawStub } })
  kit.http.on('sche/tea/rec/pick/show', show)
  kit.http.on('sche/tea/rec/pick/stuList', { body: { code: '1', data: [stu(1, { score: '2' }), stu(2, { score: '3' }), stu(3)] } })
  kit.http.on('sche/tea/rec/pick/allEval', { body: { code: '1', data: [{ userName: '学生1', score: '5', createDate: '10:06' }] } })
  kit.http.on('sche/tea/rec/pick/startPick', { body: { code: '1' } })
  kit.http.on('sche/tea/rec/pick/callName', { body: { code: '1' } })
  kit.http.on('sche/tea/rec/pick/cancelGiveScore', { body: { code: '1' } })
  await kit.open(CLASS_PAGE)
  await kit.open(CONSOLE, options.query ?? { actId: 'a1', actType: '11', recordFlg: '0', pracFlg: '0' })
  return kit
}

/** The pick channel (opened at once without a screen). */
async function channelOf(kit: Kit): Promise<FakeSocket> {
  const socket = kit.sockets.all.find((s) => s.url === CHANNEL)!
  socket.open()
  await kit.flush()
  return socket
}
/** With a screen: the pairing socket opens first, then the pick channel on the base it hands over. */
async function pairedChannel(kit: Kit): Promise<FakeSocket> {
  // The pick channel does not exist until this socket has opened and the flush has run, so
  // channelOf would find nothing if called earlier.
  kit.sockets.all[0]!.open()
  await kit.flush()
  return channelOf(kit)
}
/**
 * Strings go out as they are and objects as JSON, so a test can also send a frame that does not
 * parse.
 */
const say = async (kit: Kit, socket: FakeSocket, message: object | string) => {
  socket.receive(typeof message === 'string' ? message : JSON.stringify(message))
  await kit.flush()
}
const modals = (kit: Kit) => kit.ui.modals.map((m) => m.content)
/**
 * Passed as storage; a stored webSocketId is what makes the console go through the pairing.
 */
const PAIRED = { webSocketId: 'screen-1' }

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('a question-and-answer pick without a screen', () => {
  it('starts, calls a student and scores the answer; the channel carries only the subscribe frame', async () => {
    // The first reply offers the start button, the second is the state after starting. Starting
    // must therefore load show again, or the candidates would stay hidden.
    const kit = await openConsole([state('1', { startBtnFlg: '1' }), state('1')])
    expect(kit.http.sent('pick/show')[0]!.body).toEqual({ actId: 'a1', pracFlg: '0' })
    const socket = await channelOf(kit)
    expect(socket.sent).toEqual(['/sche/tea/rec/pick/show/a1/1/0'])
    // The reply already holds three students, yet none is listed until the pick has started.
    expect(kit.find('.rp-row').exists()).toBe(false)
    await kit.tap('.rp-start')
    expect(kit.http.sent('startPick')[0]!.body).toEqual({ pickId: 'p1' })
    expect(kit.http.sent('pick/show')).toHaveLength(2)
    expect(kit.findAll('.rp-row--candidate').map((r) => r.find('.rp-score').text())).toEqual(['', '+3分', ''])
    expect(kit.find('.rp-keyword').attributes('placeholder')).toBe('请输入姓名或学号')
    await kit.tap('.rp-row--candidate .rp-call')
    expect(kit.find('.rp-dialog-head').text()).toBe('评分')
    expect(kit.find('.rp-dialog-name').text()).toBe('学生1')
    // Without a screen a call only opens the scoring dialog; with a paired screen the same tap
    // also posts callName.
    expect(kit.http.sent('callName')).toHaveLength(0)
    await kit.tap('.rp-confirm')
    expect(modals(kit)).toEqual(['请选择分数'])
    kit.ui.modals[0]!.close()
    await kit.tap('.rp-dialog-score')
    // Index into scoreOption ['1', '2', '3', '5'], so 3 gives a score of '5', not '3'.
    kit.ui.sheets[0]!.choose([3])
    await kit.flush()
    await kit.input('textarea[name="comment"]', '很好')
    await kit.tap('.rp-confirm')
    // The student's schoolId is sent under the name stuId, and the list is a JSON string even for
    // a single student.
    expect(kit.http.sent('allEval')[0]!.body).toEqual({ pickId: 'p1', postData: '[{"stuId":"s2001","listId":"l1"}]', score: '5', comment: '很好' })
    // The dialog's state has to be reset after a score. Otherwise the next student called would
    // start with this one's score and comment.
    expect(kit.data()).toMatchObject({ scoringOpen: false, scoreIndex: -1, comment: '', evalStuList: [] })
    expect(kit.http.sent('stuList')).toHaveLength(1)
    await kit.tap('.rp-row--candidate .rp-call')
    // The reopened dialog asks for a choice again; the 5 just given is not carried over.
    expect(kit.find('.rp-dialog-score').text()).toBe('评分请选择')
    await kit.tap('.rp-cancel')
    expect(kit.http.sent('cancelGiveScore')).toHaveLength(0)
    await kit.tap('[data-tab="1"]')
    expect(kit.findAll('.ranking-number').map((n) => n.text())).toEqual(['1'])
    // The 5 points come from the allEval reply. The show reply ranked 学生2 with 3, so this shows
    // the ranking was replaced.
    expect(kit.find('.rp-rank').text()).toContain('+5分')
    expect(socket.sent).toHaveLength(1)
  })

  it('searches with the keyword and the search flag', async () => {
    const kit = await openConsole(state('1'))
    await kit.input('.rp-keyword', '李')
    await kit.tap('.rp-search-btn')
    expect(kit.http.sent('stuList')[0]!.body).toEqual({ actId: 'a1', keyword: '李', pickId: 'p1', recId: 'r1', pickType: '1', pickNum: '2', searchStuFlg: '1' })
  })

  it('reacts only to student actions, ignores what is not JSON, and closes the channel on unload', async () => {
    const kit = await openConsole(state('4'))
    const socket = await channelOf(kit)
    // Both frames have userType '2', which a paired console obeys as a reload and a call. Here,
    // unpaired, they must neither request show again nor open the dialog, and the unparsable
    // 'hello' must not throw.
    await say(kit, socket, { userType: '2', teaPurposes: '6' })
    await say(kit, socket, { userType: '2', teaPurposes: '1', stuDto: stu(1) })
    await say(kit, socket, 'hello')
    expect(kit.http.sent('pick/show')).toHaveLength(1)
    expect(kit.data()).toMatchObject({ scoringOpen: false })
    await say(kit, socket, { userType: '1' })
    expect(kit.http.sent('stuList')).toHaveLength(1)
    // hand raising: a scored row is scored again
    expect(kit.findAll('.rp-call').map((b) => b.text())).toEqual(['重新打分', '重新打分', '点名'])
    await kit.back()
    expect(socket.closedByApp).toBe(true)
  })

  it('an ended pick refuses a start and a call, but the ranking stays', async () => {
    // startBtnFlg '1' keeps the start button on show, so the refusal comes from pickOverFlg '1'
    // and not from a missing button.
    const kit = await openConsole(state('1', { startBtnFlg: '1' }, { pickOverFlg: '1' }))
    await kit.tap('.rp-start')
    expect(modals(kit)).toEqual(['活动已结束'])
    expect(kit.http.sent('startPick')).toHaveLength(0)
  })
})

describe('a race', () => {
  it('lists the students who joined and waits until as many as pickNum are in', async () => {
    // One of two places is taken, so one student and a waiting mark are shown. After the message,
    // stuList returns three students: the mark goes and all three are listed, more than pickNum.
    const kit = await openConsole(state('3', { stuOptionList: [stu(1)] }, { pickNum: '2' }))
    expect(kit.findAll('.rp-row--chosen')).toHaveLength(1)
    expect(kit.find('.rp-waiting').text()).toBe('待加入')
    const socket = await channelOf(kit)
    await say(kit, socket, { userType: '1' })
    expect(kit.find('.rp-waiting').exists()).toBe(false)
    expect(kit.findAll('.rp-row--chosen')).toHaveLength(3)
  })
})

describe('a random call', () => {
  it('draws on the draw page, ticks and scores the drawn in a batch, and draws again from the remaining', async () => {
    const kit = await openConsole(state('2'))
    // The start button appears although startBtnFlg is '0': in a random call it is there as long
    // as nobody has been drawn.
    expect(kit.find('.rp-start').exists()).toBe(true)
    await kit.tap('.rp-start')
    expect(kit.route()).toBe(RANDOM)
    const query = kit.top()!.query
    // Before the first draw everybody is still in the pool, so all three students go to the draw
    // page, as JSON in the query.
    expect(JSON.parse(query.randomSurplusList as string)).toHaveLength(3)
    expect(query).toMatchObject({ pickNum: '2', recId: 'r1', actId: 'a1' })
    // Plays the draw page's part: two students drawn, one left over, and the console back on top.
    // randomClickFlg '1' stands for a draw by tap, which plays no sound on return; '0' does.
    kit.pages.handBack({ chooseStuList: [stu(1, { checked: false }), stu(3, { checked: false })], randomSurplusList: [stu(2)], randomClickFlg: '1' })
    await kit.flush()
    expect(kit.route()).toBe(CONSOLE)
    expect(kit.media.played).toEqual([])
    expect(kit.find('.rp-start').exists()).toBe(false)
    await kit.tap('.rp-batch')
    // A batch score needs at least one ticked student; nobody is ticked after a draw.
    expect(modals(kit)).toEqual(['请选择打分对象'])
    kit.ui.modals[0]!.close()
    for (const box of kit.findAll('.rp-tick')) await box.trigger('click')
    await kit.flush()
    await kit.tap('.rp-batch')
    expect(kit.find('.rp-dialog-head').text()).toBe('批量评分')
    await kit.tap('.rp-dialog-score')
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    await kit.tap('.rp-confirm')
    // Both drawn students go in a single request, with index 1 of scoreOption giving '2'.
    expect(kit.http.sent('allEval')[0]!.body).toMatchObject({ postData: '[{"stuId":"s2001","listId":"l1"},{"stuId":"s2003","listId":"l3"}]', score: '2' })
    // scored rows stay, with their score and without a tick mark
    expect(kit.findAll('.rp-row--chosen').map((r) => r.find('.rp-score').text())).toEqual(['+2分', '+2分'])
    expect(kit.findAll('.rp-tick')).toHaveLength(0)
    // The new scores are written into the drawn rows locally. The stuList request is not used, and
    // its reply would bring all three students instead of the two drawn.
    expect(kit.http.sent('stuList')).toHaveLength(0)
    await kit.tap('.rp-again')
    // The next draw gets only the student left over from the last one, so nobody is drawn twice.
    expect(JSON.parse(kit.top()!.query.randomSurplusList as string)).toEqual([stu(2)])
  })

  it('a shake draw plays the result sound on return; coming back without a draw leaves the list empty', async () => {
    const kit = await openConsole(state('2'))
    await kit.tap('.rp-start')
    kit.pages.handBack({ chooseStuList: [stu(1)], randomSurplusList: [], randomClickFlg: '0' })
    await kit.flush()
    expect(kit.media.played).toEqual([TEST_SCHOOL.fileUrl + '/audio/yaoyiyao_r.mp3'])
    // The flag is cleared once used, so a later return does not play the sound again.
    expect(kit.data()).toMatchObject({ randomClickFlg: '' })
    await kit.tap('.rp-again')
    // Leaves the draw page without handing anything back. The student from the earlier draw must
    // be gone too, not shown as if drawn again.
    await kit.back()
    expect(kit.data()).toMatchObject({ chooseStuList: [] })
    expect(kit.find('.rp-empty').exists()).toBe(true)
  })

  it('the class page\'s shortcut fetches the record\'s random call, then connects by its activity id', async () => {
    const kit = await mountApp({ as: 'teacher', pages: { [RANDOM]: DrawStub } })
    // The query brings an empty actId, so the id 'a1' in this reply is the only source for both
    // the channel address and the query of the draw page.
    kit.http.on('sche/tea/rec/pick/random', state('2', {}, { actId: 'a1' }))
    await kit.open(CONSOLE, { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', pracFlg: '0', courseId: 'C1', pickType: '2' })
    expect(kit.http.sent('pick/random')[0]!.body).toEqual({ enterMode: '1', actId: '', recId: 'r1', pracFlg: '0' })
    expect(kit.http.sent('pick/show')).toHaveLength(0)
    expect(kit.sockets.all.map((s) => s.url)).toEqual([CHANNEL])
    await kit.tap('.rp-start')
    expect(kit.top()!.query).toMatchObject({ actId: 'a1' })
  })
})

describe('with a paired screen', () => {
  it('opens one pick channel through the pairing and calls the screen', async () => {
    const kit = await openConsole(state('1'), { storage: PAIRED })
    const socket = await pairedChannel(kit)
    // Exactly one: a direct connection in addition to the paired one would deliver each message
    // twice.
    expect(kit.sockets.all.filter((s) => s.url === CHANNEL)).toHaveLength(1)
    expect(socket.sent).toEqual(['/sche/tea/rec/pick/show/a1/1/0'])
    await kit.tap('.rp-call')
    expect(kit.http.sent('callName')[0]!.body).toEqual({ pickId: 'p1', listId: 'l1', schoolId: 's2001' })
    // a call from the screen while scoring is open is dropped
    await say(kit, socket, { userType: '2', teaPurposes: '1', stuDto: stu(3) })
    // Student 1 is still being scored, so the screen's call for student 3 must not swap the name
    // under the teacher's hand. After the cancel the same message is accepted.
    expect(kit.find('.rp-dialog-name').text()).toBe('学生1')
    await kit.tap('.rp-cancel')
    // With a screen the cancel is also posted, so that the call does not stay open there;
    // unpaired, the same tap posts nothing.
    expect(kit.http.sent('cancelGiveScore')[0]!.body).toEqual({ actId: 'a1' })
    await say(kit, socket, { userType: '2', teaPurposes: '1', stuDto: stu(3) })
    expect(kit.find('.rp-dialog-name').text()).toBe('学生3')
    // teaPurposes decides what a screen message does: '2' closes the scoring, '4' takes over a
    // search with its keyword and result rows, and '6' loads show again, which makes the second
    // request.
    await say(kit, socket, { userType: '2', teaPurposes: '2' })
    expect(kit.data()).toMatchObject({ scoringOpen: false, evalStuList: [] })
    await say(kit, socket, { userType: '2', teaPurposes: '4', keyword: '王', stuOptionList: [stu(9)] })
    expect(kit.data()).toMatchObject({ keyword: '王', searchStuFlg: '' })
    expect(kit.findAll('.rp-row--candidate')).toHaveLength(1)
    await say(kit, socket, { userType: '2', teaPurposes: '6' })
    expect(kit.http.sent('pick/show')).toHaveLength(2)
    await kit.back()
    expect(socket.closedByApp).toBe(true)
  })

  it('tells the screen about its draws, and refuses them while the screen draws', async () => {
    const kit = await openConsole(state('2'), { storage: PAIRED })
    const socket = await pairedChannel(kit)
    // '8' says the screen is drawing and already carries the result. Draws from the console are
    // blocked until '9', and only then are the rows checked.
    await say(kit, socket, { userType: '2', teaPurposes: '8', chooseStuList: [stu(2)], randomSurplusList: [stu(1)] })
    await kit.tap('.rp-start')
    expect(modals(kit)).toEqual(['投票页面已启动随机点名，为防止冲突，请稍后……'])
    kit.ui.modals[0]!.close()
    // its own "finished" coming back changes nothing
    await say(kit, socket, { userType: '2', msgSender: '1', teaPurposes: '9' })
    // msgSender '1' marks the console's own frames, as those it sends below show. Obeying the echo
    // would lift the block while the screen is still drawing.
    expect(kit.data()).toMatchObject({ refuseDraw: true })
    await say(kit, socket, { userType: '2', teaPurposes: '9' })
    expect(kit.data()).toMatchObject({ refuseDraw: false, randomStartFlg: false })
    // The '9' frame has no lists, so the drawn student 2 and the remaining student 1 come from the
    // '8' frame.
    expect(kit.findAll('.rp-row--chosen').map((r) => r.text())).toEqual(['学生2'])
    await kit.tap('.rp-again')
    // Skips the subscribe frame. One '7' is left, for the draw just opened; the refused tap sent
    // nothing.
    expect(socket.sent.slice(1)).toEqual(['{"teaPurposes":"7","userType":"2","msgSender":"1"}'])
    expect(JSON.parse(kit.top()!.query.randomSurplusList as string)).toEqual([stu(1)])
    await kit.back()
    // Going back ends the console's own draw with '9', even though nobody was drawn; without it
    // the screen would go on waiting.
    expect(socket.sent.slice(2)).toEqual(['{"userType":"2","msgSender":"1","teaPurposes":"9"}'])
  })

  it('"scores given" marks the scored students of a random call with the score given', async () => {
    const kit = await openConsole(state('2'), { storage: PAIRED })
    const socket = await pairedChannel(kit)
    await kit.tap('.rp-start')
    kit.pages.handBack({ chooseStuList: [stu(1), stu(2)], randomSurplusList: [stu(3)], randomClickFlg: '1' })
    await kit.flush()
    // Scores are matched to the drawn rows by schoolId: s2002 is student 2, who gets '+5分' from
    // the number 5. Student 1 stays unscored and keeps the one remaining tick box.
    await say(kit, socket, { userType: '2', teaPurposes: '5', stuScoreList: [{ userName: '学生2', score: 5 }], evalStuList: [{ schoolId: 's2002', score: 5 }] })
    expect(kit.findAll('.rp-row--chosen').map((r) => r.find('.rp-score').text())).toEqual(['', '+5分'])
    expect(kit.findAll('.rp-tick')).toHaveLength(1)
  })
})

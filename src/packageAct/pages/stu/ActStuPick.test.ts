/*
 * Checks the page on which a student takes part in a pick or views its result, driven by two
 * sources: the detail reply and messages over a socket. openPick opens the page above a class
 * page, opens the socket by hand and returns both the kit and the socket. say then delivers a
 * message as if the server had sent it, and loads counts detail requests, which tells a message
 * that reloads the page from one that merely changes its state.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import type { FakeSocket, Reply } from '@/test/doubles'

const PICK = 'packageAct/pages/stu/ActStuPick'
const CLASS = 'packageAct/pages/stu/StuRecActList'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })
/**
 * pickedFlg decides the result line: empty gives 未参与 in a race, '1' gives 抢到了. randomList holds
 * the students shown below it.
 */
const detail = (pickedFlg = '', randomList: object[] = []): Reply => ({
  body: {
    code: '1',
    data: {
      pickDetailDto: { actTitle: '抢答一', segment: '2', pickTypeNm: '抢答', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:30:00', pickContent: '', pickedFlg },
      randomList,
    },
  },
})

async function openPick(query: Record<string, string>, reply: Reply | Reply[] = detail()): Promise<{ kit: Kit; socket: FakeSocket }> {
  const kit = await mountApp({ as: 'student', pages: { [CLASS]: Plain } })
  kit.http.on('act/stu/random/getPickDetail', reply)
  kit.http.on('act/stu/random/submit', { body: { code: '1' } })
  await kit.open(CLASS)
  // The query is spread last, so a test can add to the two default ids or replace them.
  await kit.open(PICK, { pickId: 'p1', actId: 'a1', ...query })
  const socket = kit.sockets.last()!
  // The fake socket stays unopened until told otherwise. The test of the channel expects the
  // subscription to have been sent by the time openPick returns.
  socket.open()
  await kit.flush()
  return { kit, socket }
}
const say = async (kit: Kit, socket: FakeSocket, message: object | string) => {
  // A string goes out as it is, which lets a test send text that is not JSON; an object is encoded
  // first.
  socket.receive(typeof message === 'string' ? message : JSON.stringify(message))
  await kit.flush()
}
const loads = (kit: Kit) => kit.http.sent('getPickDetail').length

describe('the student\'s pick page', () => {
  it('shows the pick, subscribes on its channel and closes it on unload', async () => {
    const { kit, socket } = await openPick({ pickType: '3', type: '1', pickStartFlg: '0' })
    expect(kit.http.sent('getPickDetail')[0]!.body).toEqual({ pickId: 'p1' })
    // The socket address ends with the activity's id a1, not with the pick's id p1.
    expect(socket.url).toBe(TEST_SCHOOL.wsUrl + 'common/a1')
    expect(socket.sent).toEqual(['/sche/tea/rec/pick/show/a1/1/0'])
    expect(kit.findAll('.sp-line').map((l) => l.text())).toEqual(['活动环节：课中', '选人类型：抢答', '开始时间：2026-03-10 10:00:00', '截止时间：2026-03-10 10:30:00'])
    expect(kit.find('.sp-result').text()).toBe('未参与')
    await kit.back()
    expect(socket.closedByApp).toBe(true)
  })

  it('a race opened before the start is grey until "pick started", then the student races and sees the list', async () => {
    // Two detail replies are queued: the first for opening the page, the second for the reload
    // after the student has raced.
    const { kit, socket } = await openPick({ pickType: '3', type: '1', pickStartFlg: '0' }, [detail(), detail('1', [{ userName: '李同学', createDate: '10:01', score: 0 }])])
    expect(kit.find('.sp-button--off').text()).toBe('抢')
    expect(kit.find('.sp-tip').text()).toBe('抢答尚未开始……')
    await kit.tap('.sp-button')
    // The grey button can be tapped, but the tap sends no request.
    expect(kit.http.sent('random/submit')).toHaveLength(0)
    // Neither unreadable text nor a start message carrying msgSender '1' may open the race. The
    // same message without msgSender does so below.
    await say(kit, socket, 'not json')
    await say(kit, socket, { userType: '2', msgSender: '1', teaPurposes: '6' })
    expect(kit.find('.sp-button--off').exists()).toBe(true)
    await say(kit, socket, { userType: '2', teaPurposes: '6' })
    // Still one load: the start is taken from the message itself, without asking for the detail
    // again.
    expect(loads(kit)).toBe(1)
    expect(kit.find('.sp-button--off').exists()).toBe(false)
    expect(kit.find('.sp-tip').text()).toBe('已开始抢答，请点击上方按钮！')
    await kit.tap('.sp-button')
    expect(kit.http.sent('random/submit')[0]!.body).toEqual({ pickId: 'p1' })
    expect(kit.find('.sp-take').exists()).toBe(false)
    expect(kit.find('.sp-result').text()).toBe('抢到了')
    expect(kit.find('.sp-name').text()).toBe('李同学')
    // A score of 0 is drawn as nothing, unlike the '5' in the view mode test, which becomes 5分.
    expect(kit.find('.sp-score').text()).toBe('')
  })

  it('hand raising counts the raised hands; student actions reload only a race, "scores given" any kind', async () => {
    const { kit, socket } = await openPick({ pickType: '4', type: '1', pickStartFlg: '1' }, detail('', [{ userName: 'a' }, { userName: 'b' }]))
    // The number 2 is the length of randomList in the reply.
    expect(kit.find('.sp-tip').text()).toBe('当前已有2人举手，快去举手回答吧！')
    // A student message leaves the load count at 1, because this pick is hand raising (pickType
    // '4') and not a race.
    await say(kit, socket, { userType: '1' })
    expect(loads(kit)).toBe(1)
    // teaPurposes '5' reloads here although the pick is no race, so the count goes from 1 to 2.
    await say(kit, socket, { userType: '2', teaPurposes: '5', stuScoreList: [] })
    expect(loads(kit)).toBe(2)
  })

  it('view mode lists the chosen with their scores; a question-and-answer pick has no button', async () => {
    const { kit } = await openPick({ pickType: '1', type: '0', pickStartFlg: '1' }, detail('', [{ userName: '李同学', createDate: '10:01', score: '5', portraitPath: '/p/1.png' }]))
    expect(kit.find('.sp-button').exists()).toBe(false)
    expect(kit.find('.sp-result').text()).toBe('未选中')
    expect(kit.find('.sp-score').text()).toBe('5分')
    // The reply holds a relative path, which the page puts behind the school's file address.
    expect(kit.find('.sp-portrait').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/p/1.png')
    // Mounts a second app within the same test, with an empty randomList, to reach the empty
    // state.
    const empty = await openPick({ pickType: '2', type: '0' }, detail('0'))
    expect(empty.kit.find('.sp-empty').exists()).toBe(true)
  })
})

// The sign-in activity (kind "05"): the teacher's editor, results and status changes, the student's
// sign-in in its four modes, and the address of a position.
//
// A sign-in is an activity of school.activities with `actType` "05" and its own part under `sign`;
// each student of the class has one sign-in record (`signInId`) in this module's state.
import { randomUUID } from 'node:crypto'
import { ok, fail, type Fields } from '../http'
import { formatDateTime, type Activity, type ClassRecord } from '../school'
import type { User } from '../store'
import { route, type ApiModule } from '../types'
import type { SignRow, SignSettings as StoredSettings } from '../../src/api/sign'
import { REVERSE_GEOCODE, SIGN_LOAD, SIGN_OPENING, SIGN_RESULTS, SIGN_SAVE, SIGN_STATE, STU_SIGN, STU_SIGN_SUBMIT } from '../../src/api/sign'
import { isStudentOf, isTeacherOf, studentsOf } from './roles'

/**
 * Marks a sign-in among the mixed activities of the school. The lookups below also require the
 * `sign` part, so an activity of this type without settings counts as not found.
 */
export const SIGN_TYPE = '05'

export const MSG = {
  teachersOnly: '仅教师可以操作签到',
  noSign: '签到不存在',
  noRecord: '课堂记录不存在',
  notYours: '不能操作其他教师的课堂',
  notInClass: '您不是该课堂的学生',
  title: '请输入标题',
  times: '结束时间应大于开始时间',
  mode: '签到方式不正确',
  gesture: '手势码不能为空',
  position: '请获取地理位置',
  status: '签到状态不正确',
  notStarted: '签到尚未开始',
  ended: '签到已结束',
  wrongGesture: '手势码错误，请重新绘制',
  wrongCode: '二维码无效，请扫描投屏页面上的二维码',
  photo: '请先拍照',
  noPoint: '位置无效',
}

/** The address the demo's reverse geocoder gives for any point. */
export const DEMO_ADDRESS = '演示职业技术学院实训楼'

/**
 * Doubles as the list of valid modes: readSettings refuses a mode that has no entry here. A new
 * mode needs its word here and its own check in the submit handler.
 */
const MODE_WORDS: Record<string, string> = { 1: '普通签到', 2: '手势签到', 3: '位置签到', 4: '二维码签到' }
/**
 * Also decides which codes a teacher may set, because the status route refuses an option without a
 * word. Code 1 alone counts as signed in on the results page.
 */
const STATUS_WORDS: Record<string, string> = { 1: '出勤', 2: '病假', 3: '事假', 4: '迟到', 5: '早退', 6: '旷课' }
const SEGMENT_WORDS: Record<string, string> = { 1: '课前', 2: '课中', 3: '课后' }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const newId = (prefix: string) => prefix + randomUUID().replace(/-/g, '')

/**
 * The stored form of the settings. It goes beyond what is sent to the editor, and the load handler
 * takes the code out before it answers.
 */
export interface SignSettings extends StoredSettings {
  /** What the classroom screen's code holds for this sign-in. */
  qrCode: string
}

/**
 * One entry for a pair of activity and student. Texts stay empty until a sign-in or a teacher's
 * change fills them, so an empty status means that nothing has been recorded yet.
 */
export interface StudentSign {
  signInId: string
  actId: string
  stuId: string
  /** An attendance code "1" to "6", '' before any. */
  status: string
  signInTime: string
  signInAddr: string
  signInLngLat: string
  /**
   * Whole metres as text, filled in position mode when the stored teacher position can be read,
   * otherwise empty.
   */
  signInDistance: string
  signInPhotoPath: string
}

export type SignActivity = Activity & { sign: SignSettings }

/**
 * What this module shares with others through the areas object. The records are the live array,
 * not a copy, so it has to be changed in place.
 */
export interface SignState {
  records: StudentSign[]
  /** What the student class page's row of a sign-in carries for one student. */
  studentRow(act: Activity, stuId: string): Record<string, unknown> | null
}

/**
 * Adds this module's entry to the shared Areas type, so that areas.sign is typed for the modules
 * that read it.
 */
declare module '../types' {
  interface Areas {
    sign: SignState
  }
}

/** Metres between two WGS-84 points. */
export function distanceMetres(a: [number, number], b: [number, number]): number {
  // Haversine formula on a sphere. Degrees must become radians before the sines and cosines, and
  // the result is in metres because the radius is. Points 0.001 degrees of latitude apart give
  // about 111 metres.
  const rad = (d: number) => (d * Math.PI) / 180
  // Longitude comes first in both points, the same order that readLngLat returns; swapping them
  // would give a wrong distance without any error.
  const [lng1, lat1] = a
  const [lng2, lat2] = b
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** "lng,lat" as two numbers in range, or null. */
export function readLngLat(value: unknown): [number, number] | null {
  const parts = text(value).split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((p) => Number(p.trim())) as [number, number]
  // Text that is not a number becomes NaN and is refused here along with infinite values. The
  // limits themselves, 180 and 90, are accepted.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

/** The dot numbers of a gesture code ("2,5,8"), or null when it holds anything else. */
function readGesture(value: unknown): number[] | null {
  const code = text(value).trim()
  // An empty code is a valid reading with no dots, not an error, because the other modes need
  // none. The caller decides whether a gesture is required.
  if (code === '') return []
  const dots = code.split(',').map((p) => p.trim())
  // Each dot is a single digit from 1 to 9 and may occur once: "2,5,8" gives three numbers, while
  // "2,2" and "10" give null.
  if (!dots.every((d) => /^[1-9]$/.test(d)) || new Set(dots).size !== dots.length) return null
  return dots.map(Number)
}

export const signRoutes: ApiModule = (deps) => {
  const { school, store } = deps
  // Lives as long as this set of routes and is never replaced, only added to, since the shared
  // state below points at the same array.
  const records: StudentSign[] = []
  const now = () => (typeof school.now === 'function' ? school.now() : new Date())
  const recordOf = (recId: unknown) => school.records.find((r) => r.recId === text(recId))
  const signOf = (actId: unknown) =>
    school.activities.find((a): a is SignActivity => a.actId === text(actId) && text(a.actType) === SIGN_TYPE && !!a.sign)
  const nameOf = (stuId: string) => store.users.get(stuId)?.userName ?? stuId

  // Gate for the teacher's handlers: signed in as a teacher, then the sign-in and its class record
  // exist, then the record's opening is theirs. Callers test for `refused` before reading the
  // activity.
  function ownSign(user: User | null, actId: unknown): { act: SignActivity; record: ClassRecord } | { refused: ReturnType<typeof fail> } {
    if (!user || user.userType !== '2') return { refused: fail(MSG.teachersOnly) }
    const act = signOf(actId)
    const record = act && recordOf(act.recId)
    if (!act || !record) return { refused: fail(MSG.noSign) }
    return isTeacherOf(school, user, record) ? { act, record } : { refused: fail(MSG.notYours) }
  }

  /** The student's own sign-in record with its activity, or a refusal. */
  function ownRecord(user: User | null, signInId: unknown): { mine: StudentSign; act: SignActivity; record: ClassRecord } | { refused: ReturnType<typeof fail> } {
    const mine = records.find((r) => r.signInId === text(signInId))
    const act = mine && signOf(mine.actId)
    const record = act && recordOf(act.recId)
    if (!mine || !act || !record) return { refused: fail(MSG.noSign) }
    // The class check comes first and also tells the compiler that the user is present, which the
    // comparison after it relies on. A student who has left the class groups is refused even
    // though the record remains.
    if (!isStudentOf(school, user, record) || mine.stuId !== user.schoolId) return { refused: fail(MSG.notInClass) }
    return { mine, act, record }
  }

  /** Every student of the class gets a record; one who joined the class later gets one when asked. */
  function recordsOf(act: SignActivity, record: ClassRecord): StudentSign[] {
    // Only adds what is missing, so it can be called again at any time without touching recorded
    // statuses. A record of a student who has since left the class is kept and still returned.
    for (const stuId of studentsOf(school, record)) {
      if (!records.some((r) => r.actId === act.actId && r.stuId === stuId)) {
        records.push({ signInId: newId('g'), actId: act.actId, stuId, status: '', signInTime: '', signInAddr: '', signInLngLat: '', signInDistance: '', signInPhotoPath: '' })
      }
    }
    return records.filter((r) => r.actId === act.actId)
  }

  function readSettings(body: Fields, before?: SignSettings): SignSettings | { why: string } {
    // On an edit the stored mode wins and the one in the request is ignored, so a sign-in keeps
    // the mode it was created with.
    const mode = before ? before.signInType : text(body.signInType)
    if (!MODE_WORDS[mode]) return { why: MSG.mode }
    const dots = readGesture(body.gestureCode)
    // A malformed gesture is refused in every mode, an empty one only in mode 2.
    if (dots === null || (mode === '2' && dots.length === 0)) return { why: MSG.gesture }
    const position = text(body.positionLngLat)
    // In position mode an unreadable position passes on an edit if one is already stored; a new
    // sign-in has nothing to fall back on and is refused.
    if (mode === '3' && !readLngLat(position) && !before?.positionLngLat) return { why: MSG.position }
    return {
      signInType: mode,
      photoFlg: text(body.photoFlg) === '1' ? '1' : '0',
      qrRefreshFlg: text(body.qrRefreshFlg) || '0',
      gestureCodeImgShow: text(body.gestureCodeImgShow) || '0',
      gestureCode: dots.join(','),
      positionAddr: text(body.positionAddr),
      // A position not fetched again keeps the stored one.
      positionLngLat: readLngLat(position) ? position : (before?.positionLngLat ?? ''),
      qrCode: before?.qrCode ?? '',
    }
  }

  // Without the flag the photo, address and distance fields are left out altogether, which is how
  // the results page lists students who are not counted as signed in.
  const rowOf = (r: StudentSign, withSign: boolean): SignRow => {
    const u = store.users.get(r.stuId)
    const row: SignRow = {
      signInId: r.signInId,
      schoolId: r.stuId,
      stuNm: nameOf(r.stuId),
      classNm: school.groups.find((g) => g.stuIds.includes(r.stuId))?.openGroupNm ?? '',
      portraitPath: u?.portraitPath ?? '',
      signInFlg: STATUS_WORDS[r.status] ?? '',
      signInTime: r.signInTime,
    }
    if (withSign) Object.assign(row, { thumbnailPhotoPath: r.signInPhotoPath, signInPhotoPath: r.signInPhotoPath, signInAddr: r.signInAddr, signInDistance: r.signInDistance })
    return row
  }

  const state: SignState = {
    records,
    studentRow(act, stuId) {
      if (text(act.actType) !== SIGN_TYPE || !act.sign) return null
      const record = recordOf(act.recId)
      // Goes through recordsOf, so asking for a row may create the missing records of the class. A
      // student outside the class still gets null.
      const mine = record ? recordsOf(act as SignActivity, record).find((r) => r.stuId === stuId) : undefined
      if (!mine) return null
      // The flag is "1" as soon as there is any status, leave and absence included; it says that
      // something is recorded, not that the student was present.
      return { signInId: mine.signInId, signInFlg: mine.status === '' ? '' : '1', signInTypeLabel: MODE_WORDS[(act as SignActivity).sign.signInType] ?? '' }
    },
  }
  deps.areas.sign = state

  return [
    route(SIGN_OPENING, ({ body, user }) => {
      const own = ownSign(user, body.actId)
      return 'refused' in own ? own.refused : ok({ openId: own.record.openId, recId: own.record.recId })
    }),
    route(SIGN_LOAD, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      if (text(body.actId) === '') {
        // An empty activity id asks for the defaults of a new sign-in, and nothing is stored. A
        // start text beginning "2026-03-05" gives the title 签到0305, and the end is ten minutes
        // after the start.
        const start = now()
        const startTime = formatDateTime(start)
        return ok({
          preTeachingAct: { actTitle: '签到' + startTime.slice(5, 10).replace('-', ''), segment: '2' },
          startTime,
          endTime: formatDateTime(new Date(start.getTime() + 10 * 60_000)),
        })
      }
      const own = ownSign(user, body.actId)
      if ('refused' in own) return own.refused
      const { act } = own
      // The screen's code is split off here and does not go out with the settings.
      const { qrCode: _hidden, ...stored } = act.sign
      return ok({ preTeachingAct: { actTitle: text(act.actTitle), segment: text(act.segment) }, startTime: text(act.startTime), endTime: text(act.endTime), tsignAct: stored })
    }),
    route(REVERSE_GEOCODE, ({ body }) => {
      const point = readLngLat(text(body.longitude) + ',' + text(body.latitude))
      return point ? ok({ formattedAddresses: DEMO_ADDRESS }) : fail(MSG.noPoint)
    }),
    route(SIGN_SAVE, ({ body, user }) => {
      if (!user || user.userType !== '2') return fail(MSG.teachersOnly)
      const actTitle = text(body.actTitle).trim()
      const startTime = text(body.startTime)
      const endTime = text(body.endTime)
      if (text(body.actId) !== '') {
        const own = ownSign(user, body.actId)
        if ('refused' in own) return own.refused
        // The stored settings go in as the fallback, which keeps the mode, the screen's code and a
        // position that was not sent again.
        const settings = readSettings(body, own.act.sign)
        if ('why' in settings) return fail(settings.why)
        if (actTitle === '') return fail(MSG.title)
        // Times are compared as text. That follows time order for texts written year first with
        // padded digits, such as "2026-03-05 09:00" before "2026-03-05 10:00".
        if (endTime < startTime) return fail(MSG.times)
        // Changes the existing object, so the entry in school.activities is updated too. It comes
        // after the last check, so a refused edit leaves the activity as it was; segment and
        // status are not touched.
        Object.assign(own.act, { actTitle, startTime, endTime, sign: settings })
        return ok(own.act.actId)
      }
      const record = recordOf(body.recId)
      if (!record) return fail(MSG.noRecord)
      if (!isTeacherOf(school, user, record)) return fail(MSG.notYours)
      const settings = readSettings(body)
      if ('why' in settings) return fail(settings.why)
      if (actTitle === '') return fail(MSG.title)
      if (endTime < startTime) return fail(MSG.times)
      const actId = newId('a')
      // The code contains the activity id, so it can be set only once the id exists; readSettings
      // leaves it empty for a new sign-in.
      settings.qrCode = 'sign:' + actId
      const act: SignActivity = {
        actId, recId: record.recId, openId: record.openId, actType: SIGN_TYPE, actTitle, segment: '2', startTime, endTime, actStatus: 0,
        libFlag: text(body.libFlag), createTime: formatDateTime(now()), recordFlg: '0', sign: settings,
      }
      school.activities.push(act)
      // Creates the class's records at once, so students have a sign-in id to use before anyone
      // opens the results.
      recordsOf(act, record)
      return ok(actId)
    }),
    route(SIGN_RESULTS, ({ body, user }) => {
      const own = ownSign(user, body.actId)
      if ('refused' in own) return own.refused
      const { act, record } = own
      const all = recordsOf(act, record)
      // filter returns a new array, so sorting by time does not reorder the shared records. Late
      // arrivals, code 4, are not in this list; they fall into the other one with the leaves and
      // the empty statuses.
      const normal = all.filter((r) => r.status === '1').sort((a, b) => (a.signInTime < b.signInTime ? -1 : a.signInTime > b.signInTime ? 1 : 0))
      const abnormal = all.filter((r) => r.status !== '1')
      return ok({
        baseInfo: {
          actTitle: text(act.actTitle), segment: SEGMENT_WORDS[text(act.segment)] ?? '', openGroupNm: record.openGroupNm,
          startTime: text(act.startTime), endTime: text(act.endTime), signInType: MODE_WORDS[act.sign.signInType] ?? '',
        },
        signActInfo: { signInType: act.sign.signInType, photoFlg: act.sign.photoFlg, openId: record.openId },
        signInfoList: normal.map((r) => rowOf(r, true)),
        unSignList: abnormal.map((r) => rowOf(r, false)),
        signNum: normal.length,
        unSignNum: abnormal.length,
        chartData: [
          { name: '已签到', value: normal.length },
          { name: '未签到', value: abnormal.length },
        ],
      })
    }),
    route(SIGN_STATE, ({ body, user }) => {
      // The request names the student's record, not the activity, so the record is found first and
      // the teacher check then runs on its activity. The student number has to agree with the
      // record.
      const r = records.find((x) => x.signInId === text(body.signInId))
      if (!r || r.stuId !== text(body.schoolId)) return fail(MSG.noSign)
      const own = ownSign(user, r.actId)
      if ('refused' in own) return own.refused
      const option = text(body.signOption)
      if (!STATUS_WORDS[option]) return fail(MSG.status)
      r.status = option
      // A time already recorded is kept when the status is corrected. Otherwise the moment of the
      // teacher's change is stamped, even for a leave or an absence, so a time alone does not
      // prove a sign-in.
      if (!r.signInTime) r.signInTime = formatDateTime(now())
      return ok(null, '修改成功')
    }),
    route(STU_SIGN, ({ body, user }) => {
      const own = ownRecord(user, body.signInId)
      if ('refused' in own) return own.refused
      const { mine, act, record } = own
      // Carries what the student's page needs to choose its mode and to show the clock from the
      // server's time. The gesture, the position and the screen's code are not in the answer.
      return ok({
        signInType: act.sign.signInType, actId: act.actId, photoFlg: act.sign.photoFlg, openId: record.openId,
        endTime: text(act.endTime), currentTime: formatDateTime(now()), actTitle: text(act.actTitle), segment: text(act.segment), startTime: text(act.startTime),
        signInTypeLabel: MODE_WORDS[act.sign.signInType] ?? '', signInFlgLabel: STATUS_WORDS[mine.status] ?? '',
        signInTime: mine.signInTime, signInAddr: mine.signInAddr, signInPhotoPath: mine.signInPhotoPath,
      })
    }),
    route(STU_SIGN_SUBMIT, ({ body, user }) => {
      const own = ownRecord(user, body.signInId)
      if ('refused' in own) return own.refused
      const { mine, act } = own
      // The activity's status decides whether signing is open; the planned start and end times are
      // not consulted here.
      const status = Number(act.actStatus)
      if (status === 0) return fail(MSG.notStarted)
      if (status === 2) return fail(MSG.ended)
      const s = act.sign
      const photo = text(body.signInPhotoPath)
      if (s.photoFlg === '1' && photo === '') return fail(MSG.photo)
      let addr = ''
      let lngLat = ''
      let distance = ''
      // The stored gesture has commas and the submitted one has none, so "2,5,8" must arrive as
      // "258". Order matters.
      if (s.signInType === '2' && text(body.signInGestureCode) !== s.gestureCode.split(',').join('')) return fail(MSG.wrongGesture)
      if (s.signInType === '3') {
        const point = readLngLat(body.signInLngLat)
        if (!point) return fail(MSG.position)
        lngLat = text(body.signInLngLat)
        addr = text(body.signInAddr)
        // The distance is stored for the teacher to read, rounded to whole metres, so 111.2
        // becomes "111". It stays empty when the stored position cannot be read.
        const teacher = readLngLat(s.positionLngLat)
        if (teacher) distance = String(Math.round(distanceMetres(teacher, point)))
      }
      if (s.signInType === '4' && text(body.signInQrCode) !== s.qrCode) return fail(MSG.wrongCode)
      // Written in one step after every check of the mode has passed. Values that do not belong to
      // the mode are stored as empty texts.
      Object.assign(mine, { status: '1', signInTime: formatDateTime(now()), signInAddr: addr, signInLngLat: lngLat, signInDistance: distance, signInPhotoPath: photo })
      return ok(null, '签到成功')
    }),
  ]
}

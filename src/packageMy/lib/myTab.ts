/**
 * The "我的" tab: the menu of each role and the person card's texts.
 */
import { sameCode, text } from '@/packageAct/lib/activityKinds'

const ICONS = '/static/public/images/'

/** One menu row: its text, the page it pushes (no query) and its icon picture. */
export interface MenuRow {
  text: string
  route: string
  icon: string
}

const row = (text: string, route: string, icon: string): MenuRow => ({ text, route, icon: ICONS + icon })

const STUDENT_ROWS: readonly MenuRow[] = [
  row('推荐学习', 'packageMy/pages/stu/StuResrec', 'tuijian.png'),
  row('我的笔记', 'packageMy/pages/stu/StuNote', 'biji.png'),
  row('我的直播', 'packageMy/pages/stu/StuLive', 'huankao.png'),
  row('我的资源', 'packageMy/pages/stu/StuRes', 'myres.png'),
  row('错题本', 'packageMy/pages/stu/StuWrong', 'cuotiben.png'),
  row('我的证书', 'packageMy/pages/stu/StuCertificate', 'cert.png'),
]

const TEACHER_ROWS: readonly MenuRow[] = [row('我的资源', 'packageMy/pages/tea/TeaRes', 'myres.png')]

const EVERYONE_ROWS: readonly MenuRow[] = [
  row('意见反馈', 'packageMy/pages/user/UserFeedback', 'idea.png'),
  row('关于我们', 'packageMy/pages/user/UserAboutUs', 'about.png'),
  row('设置', 'packageMy/pages/user/UserSet', 'set.png'),
]

/** The rows of a role ("1" student, "2" teacher, compared loosely), then the rows every role sees. */
export function menuRows(userType: unknown): MenuRow[] {
  const own = sameCode(text(userType), '1') ? STUDENT_ROWS : sameCode(text(userType), '2') ? TEACHER_ROWS : []
  return [...own, ...EVERYONE_ROWS]
}

/** The card's texts, as the profile reply gives them. */
export interface CardTexts {
  userNm: string
  deptNm: string
  classNm: string
  positionalTitle: string
}

/** The card's texts of a profile reply's `data`; null when it holds no `userInfo` object. */
export function cardTexts(data: unknown): CardTexts | null {
  const info = data && typeof data === 'object' ? (data as { userInfo?: unknown }).userInfo : undefined
  if (!info || typeof info !== 'object') return null
  const u = info as Record<string, unknown>
  return { userNm: text(u.userName), deptNm: text(u.deptNm), classNm: text(u.classNm), positionalTitle: text(u.positionalTitleDisp) }
}

/** The line under the name: department, a blank and the class (student) or title (teacher); none for other roles. */
export function cardLine(userType: unknown, card: Pick<CardTexts, 'deptNm' | 'classNm' | 'positionalTitle'>): string | null {
  if (sameCode(text(userType), '1')) return `${card.deptNm} ${card.classNm}`
  if (sameCode(text(userType), '2')) return `${card.deptNm} ${card.positionalTitle}`
  return null
}

// The discussion area of a course opening: its settings (categories and custom areas), the topics, their
// answers, the comments under the answers, praise per person and reports.
//
// The questions asked on the course's resources (`areas.courseTalk.questions`) are the area's topics of
// category "2" ("教师答疑"): asked there or here, edited or deleted here, they are the same records; a
// featured question is a good question. The other topics, the answers, comments and reports are kept here.
//
// Rights as a server checks them: only people of the opening (its teacher, the students of its class
// groups) read or write; pin and feature only by a teacher of the opening; a topic is deleted by its author
// or such a teacher and changed by its author; an answer is changed by its author and deleted by its author
// or such a teacher; a comment is deleted by its author, the topic's author or such a teacher.
import {
  ANSWER_DELETE, ANSWER_EDIT, ANSWER_LIST, ANSWER_PRAISE, ANSWER_PRAISE_CANCEL, ANSWER_SAVE, COMMENT_DELETE, COMMENT_LIST, COMMENT_SAVE,
  COMPOSER_LOAD, DISCUSS_SETTINGS, REPORT, REPORT_CATEGORIES, TOPIC_DELETE, TOPIC_DETAIL, TOPIC_FEATURE, TOPIC_LIST, TOPIC_PIN, TOPIC_PRAISE,
  TOPIC_PRAISE_CANCEL, TOPIC_SUBMIT, TOPIC_UPDATE, type DiscussArea, type DiscussTopic, type ReportCategory, type TopicAnswer,
} from '../../src/api/discussion'
import { fail, ok, type Fields } from '../http'
import { formatDateTime, type Opening } from '../school'
import type { User } from '../store'
import { route, type ApiModule, type Deps } from '../types'
import type { Question } from './courseTalk'

/**
 * Merges a `discussion` key into the shared `Areas` type, so other modules can read this area's
 * state as `areas.discussion`. The key is filled when `discussionRoutes` runs, so
 * `teacherAnswered` accepts an undefined state as well.
 */
declare module '../types' {
  interface Areas {
    discussion: DiscussionState
  }
}

/**
 * The helpers below return one of these strings as a refusal, and the handlers tell it from a
 * result by `typeof r === 'string'`. A helper of that kind must therefore not return a string on
 * success.
 */
export const DISCUSS_MSG = {
  noAccess: '无权访问',
  noTopic: '话题不存在',
  noAnswer: '回答不存在',
  noComment: '评论不存在',
  teachersOnly: '仅课程教师可以操作',
  notYours: '只能修改自己的内容',
  notAllowed: '无权删除',
  closed: '该讨论分类未开放',
  askOnly: '教师答疑仅供学生提问',
  noResource: '请选择教学内容',
  title: '标题应为1到100个字',
  content: '内容长度不正确',
  flag: '参数不正确',
  praised: '您已点赞',
  notPraised: '您还未点赞',
  category: '请选择举报类型',
  report: '举报内容应为1到5000个字',
  reported: '举报成功',
  saved: '保存成功',
  deleted: '删除成功',
} as const

/**
 * The flags are the strings '0' and '1', compared as such. `dissAskFlg` opens category "2",
 * `dissCompFlg` category "1" and `dissStruFlg` category "3"; category "5" has no flag and is open
 * for the entries of `areas`.
 */
export interface AreaSettings {
  dissAskFlg: string
  dissCompFlg: string
  dissStruFlg: string
  areas: DiscussArea[]
}

/** A topic of a category other than "2" (those are the questions of `areas.courseTalk`). */
export interface TopicRecord {
  discussId: string
  openId: string
  discussCtg: string
  /**
   * Filled for category "5" and empty otherwise; it names an entry of the opening's
   * `AreaSettings.areas`.
   */
  areaId: string
  /**
   * A section id, or the `-ROOT` id of the course itself, for a topic of category "3"; empty for
   * the categories "1" and "5".
   */
  strucId: string
  authorId: string
  discussTitle: string
  discussContent: string
  createDate: string
  /**
   * '1' marks a featured topic. The list "4" is built from this flag, across the categories.
   */
  publishFlg: string
}

/** What a topic has here besides its record: pin, views and praise, by topic id (questions too). */
export interface TopicMarks {
  topFlg: string
  /**
   * People's school ids. As a set it counts a person once, however often the topic is opened.
   */
  viewedBy: Set<string>
  praisedBy: Set<string>
}

export interface AnswerRecord {
  replyId: string
  /**
   * The id of a topic or of a question; answers to both are kept in the same list.
   */
  discussId: string
  authorId: string
  replyContent: string
  createDate: string
  praisedBy: Set<string>
}

export interface CommentRecord {
  mulId: string
  replyId: string
  authorId: string
  replyContent: string
  createDate: string
}

export interface ReportRecord {
  reporterId: string
  /**
   * Exactly one of `discussId` and `replyId` is filled: a report is about a topic or about an
   * answer, and the other field is the empty string.
   */
  discussId: string
  replyId: string
  tipoffCtg: string
  tipoffContent: string
  at: string
}

/**
 * `settings` is keyed by opening id and `marks` by topic id. Records refer to each other by id
 * only, so a deletion has to clear the dependants itself. Deleting also replaces the `answers` or
 * `comments` array with a new one, so read them through the state each time instead of holding on
 * to the array.
 */
export interface DiscussionState {
  settings: Map<string, AreaSettings>
  topics: TopicRecord[]
  marks: Map<string, TopicMarks>
  answers: AnswerRecord[]
  comments: CommentRecord[]
  reports: ReportRecord[]
  categories: ReportCategory[]
}

/**
 * Limits in string length. For `body` that is the length of the HTML with its tags, not of the
 * visible text; the title is measured after trimming.
 */
const LIMITS = { title: 100, body: 10000, comment: 1000, report: 5000 }
const DAY = 86_400_000

/**
 * Request fields are untyped, so they are turned into strings before comparing: a missing or null
 * field becomes '', and a number 2 equals the category "2".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * The keys must match the alternatives in the pattern of `plainText`, which looks them up with
 * `!`. That function strips tags before decoding, so `&lt;br&gt;` survives as the visible text
 * `<br>`. Decoding is a single pass, so `&amp;lt;` gives `&lt;` and not `<`.
 */
const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&amp;': '&', '&quot;': '"', '&#39;': "'", '&nbsp;': ' ' }
/** Block HTML as the plain text the list shows under a title. */
const plainText = (html: string) => html.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, '').replace(/&(lt|gt|amp|quot|#39|nbsp);/g, (e) => ENTITIES[e]!).trim()

/**
 * Five texts, repeated in turn over the 45 seeded answers by `i % FORTY_FIVE.length`.
 */
const FORTY_FIVE = [
  '我想做一个班级相册网站。', '打算做个人博客，练习布局。', '做一个校园二手书交易页面。', '想试试响应式的新闻首页。', '准备做一个小游戏的落地页。',
]

/** The seeded area of the course opening "O101": every category on, one custom area, topics with answers. */
export function seedDiscussion(now: () => number = Date.now): DiscussionState {
  // A formatted time `ms` milliseconds before `now()`, so the seeded dates keep their distance
  // from the clock passed in.
  const at = (ms: number) => formatDateTime(new Date(now() - ms))
  // The defaults come first and `t` is spread last, so a topic overrides just what it names, as
  // DT102 does with `publishFlg`.
  const topic = (t: Omit<TopicRecord, 'openId' | 'areaId' | 'strucId' | 'publishFlg'> & Partial<TopicRecord>): TopicRecord => ({
    openId: 'O101', areaId: '', strucId: '', publishFlg: '0', ...t,
  })
  const topics = [
    topic({ discussId: 'DT101', discussCtg: '1', authorId: 't1001', discussTitle: '期末项目选题讨论', discussContent: '<p>说说你想做的期末项目，大家互相给建议。</p>', createDate: at(10 * DAY) }),
    topic({ discussId: 'DT102', discussCtg: '1', authorId: 's2003', discussTitle: 'Flex 和 Grid 该先学哪个？', discussContent: '<p>两种布局都想学，先学哪个更好？</p>', createDate: at(3 * DAY), publishFlg: '1' }),
    topic({ discussId: 'DT103', discussCtg: '3', strucId: 'ST101', authorId: 's2002', discussTitle: '第一章的练习怎么提交？', discussContent: '<p>练习做完了，提交到哪里？</p>', createDate: at(2 * DAY) }),
    topic({ discussId: 'DT104', discussCtg: '5', areaId: 'A101', authorId: 's2002', discussTitle: '我的个人主页作品', discussContent: '<p>做了一个个人主页，欢迎大家提意见。</p>', createDate: at(DAY) }),
  ]
  const people = ['s2001', 's2002', 's2003', 't1001']
  // DT101 gets 45 answers, which fill two pages of the default size 20 and leave 5 on a third.
  // They run from 60 hours ago (DR001) to 16 hours ago (DR045), an hour apart. The authors rotate
  // through `people`, so every fourth answer is by t1001, and the praise counts cycle through 0, 1
  // and 2.
  const answers: AnswerRecord[] = Array.from({ length: 45 }, (_, i) => ({
    replyId: `DR${String(i + 1).padStart(3, '0')}`,
    discussId: 'DT101',
    authorId: people[i % 4]!,
    replyContent: `<p>第${i + 1}条：${FORTY_FIVE[i % FORTY_FIVE.length]}</p>`,
    createDate: at((60 - i) * 3600_000),
    praisedBy: new Set(people.slice(0, i % 3)),
  }))
  // DR301 hangs on the question DQ101, which is not among the topics above: an answer to a
  // question is stored here under the question's id.
  answers.push(
    { replyId: 'DR201', discussId: 'DT102', authorId: 't1001', replyContent: '<p>先学 Flex，一维布局更常用；再学 Grid。</p>', createDate: at(2 * DAY), praisedBy: new Set(['s2003']) },
    { replyId: 'DR301', discussId: 'DQ101', authorId: 't1001', replyContent: '<p>单标签没有内容，比如 &lt;br&gt;、&lt;img&gt;。</p>', createDate: at(2 * DAY), praisedBy: new Set(['s2002']) },
  )
  // The area A101 has to be listed in the settings under the same id that DT104 carries. Only
  // DT101 starts with marks; `marksOf` creates them for other topics on first use.
  return {
    settings: new Map([['O101', { dissAskFlg: '1', dissCompFlg: '1', dissStruFlg: '1', areas: [{ areaId: 'A101', areaTitle: '作品展示' }] }]]),
    topics,
    marks: new Map([['DT101', { topFlg: '1', viewedBy: new Set(['s2002', 's2003']), praisedBy: new Set(['s2002']) }]]),
    answers,
    comments: [
      { mulId: 'DM101', replyId: 'DR045', authorId: 's2002', replyContent: '这个想法不错！', createDate: at(3600_000) },
      { mulId: 'DM102', replyId: 'DR045', authorId: 't1001', replyContent: '可以先画好线框图。', createDate: at(1800_000) },
    ],
    reports: [],
    categories: [
      { value: '1', label: '广告营销', checked: false },
      { value: '2', label: '色情低俗', checked: false },
      { value: '3', label: '人身攻击', checked: false },
      { value: '4', label: '违法违规', checked: false },
      { value: '9', label: '其他', checked: true },
    ],
  }
}

/** The question the teacher's to-do list names (kind "4"), seeded with the questions on the resources. */
const TODO_QUESTION = { discussId: 'D-1', resId: 'R102', strucId: 'ST101', stuId: 's2002', discussTitle: '浮动元素为什么会塌陷？', discussContent: '<p>父元素高度变成 0 了，怎么办？</p>' }

/** A topic as this module reads it, whichever record holds it: the resource of a question too. */
interface Item extends TopicRecord {
  /**
   * The resource of a question, empty for a topic of this module. An item also carries either
   * `question` or `record`, the stored object itself. The other fields are copies, so a change
   * must be written to that object or it is lost.
   */
  resId: string
  question?: Question
  record?: TopicRecord
}

/** The opening's teacher: the one person who pins, features and deletes anyone's topic. */
const teacherOf = (opening: Opening | undefined, user: User | null) => !!opening && !!user && user.userType === '2' && opening.teaId === user.schoolId

/**
 * The questions of an opening's area ("教师答疑") no teacher of the opening has answered: what the hub's
 * discussion badge counts and the teacher's filter "只看未回复的" lists.
 */
export function unansweredQuestions(deps: Pick<Deps, 'areas' | 'school'>, openId: string): Question[] {
  const opening = deps.school.openings.find((o) => o.openId === openId)
  // A question carries no opening id; it belongs to the opening through the placement of its
  // resource. Without a study area the set is empty and no question is returned.
  const resources = new Set((deps.areas.study?.placements ?? []).filter((p) => p.openId === openId).map((p) => p.resId))
  return (deps.areas.courseTalk?.questions ?? []).filter((q) => resources.has(q.resId) && !teacherAnswered(deps.areas.discussion, opening, q.discussId))
}

/** Whether the opening's teacher has answered the topic. */
function teacherAnswered(state: DiscussionState | undefined, opening: Opening | undefined, discussId: string): boolean {
  // Compares with the opening's own `teaId`, so an answer by another teacher does not count here,
  // whereas `teacherTookPart` accepts any teacher. Without an opening or a state the result is
  // false, which means "not answered".
  return !!opening && !!state?.answers.some((a) => a.discussId === discussId && a.authorId === opening.teaId)
}

/**
 * Seeds the state, stores it in `areas` and returns the routes working on it. `areas.courseTalk`
 * is read once here, so that area must be set up before this function runs; `areas.study` is
 * looked up at each use. Running it again replaces the discussion state with fresh seed data.
 */
export const discussionRoutes: ApiModule = (deps) => {
  const { school, store, areas } = deps
  const state = (areas.discussion = seedDiscussion(() => school.now().getTime()))
  const talk = areas.courseTalk
  // Adds the to-do list's question, asked one day before the school's clock. The test by id keeps
  // it from being added twice to the shared list.
  if (talk && !talk.questions.some((q) => q.discussId === TODO_QUESTION.discussId)) {
    talk.questions.push({ ...TODO_QUESTION, askTime: formatDateTime(new Date(school.now().getTime() - DAY)), good: false })
  }
  // One counter for all prefixes; it keeps ids apart that are made within the same millisecond.
  // The ids use the system clock, while `stamp` uses the school's clock, like the other dates of
  // the area.
  let seq = 1
  const nextId = (prefix: string) => `${prefix}${Date.now().toString(36)}${seq++}`
  const stamp = () => formatDateTime(school.now())

  const openingOf = (openId: unknown) => school.openings.find((o) => o.openId === text(openId))
  // False for a null user or an unknown opening. That is why handlers may use `opening!` and
  // `user!` once this test has passed, although the compiler cannot see it.
  const member = (opening: Opening | undefined, user: User | null) =>
    !!opening && !!user && (teacherOf(opening, user) || school.groups.some((g) => g.openId === opening.openId && g.stuIds.includes(user.schoolId)))
  const person = (id: string) => store.users.get(id)
  // Any user of type "2", whether or not they teach this opening. It serves for labels and
  // filters; rights are decided by `teacherOf`, which also compares the opening's `teaId`.
  const isTeacher = (id: string) => person(id)?.userType === '2'
  // An opening without stored settings counts as closed in each category. The fallback object is
  // new on each call and not stored, so changing it would have no effect.
  const settingsOf = (openId: string): AreaSettings => state.settings.get(openId) ?? { dissAskFlg: '0', dissCompFlg: '0', dissStruFlg: '0', areas: [] }
  // Creates and stores the marks when a topic has none, so the returned object can be changed
  // directly. Merely reading the counts therefore leaves an entry, which TOPIC_DELETE removes.
  const marksOf = (id: string): TopicMarks => {
    let m = state.marks.get(id)
    if (!m) state.marks.set(id, (m = { topFlg: '0', viewedBy: new Set(), praisedBy: new Set() }))
    return m
  }
  const placementOf = (resId: string) => areas.study?.placements.find((p) => p.resId === resId)

  /** Every topic of an opening: its own records and the questions on its resources. */
  function items(openId: string): Item[] {
    // The spread copies the record for reading, and `record: t` keeps the way back to the stored
    // one.
    const own: Item[] = state.topics.filter((t) => t.openId === openId).map((t) => ({ ...t, resId: '', record: t }))
    // Questions are recast in the shape of topics: category "2", `good` as `publishFlg`, `askTime`
    // as the creation date. One whose resource has no placement belongs to no opening and does not
    // appear.
    const questions: Item[] = (talk?.questions ?? [])
      .filter((q) => placementOf(q.resId)?.openId === openId)
      .map((q) => ({
        discussId: q.discussId, openId, discussCtg: '2', areaId: '', resId: q.resId, strucId: q.strucId, authorId: q.stuId, discussTitle: q.discussTitle,
        discussContent: q.discussContent, createDate: q.askTime, publishFlg: q.good ? '1' : '0', question: q,
      }))
    return [...own, ...questions]
  }
  function itemOf(discussId: unknown): Item | undefined {
    // Rebuilds the items of the openings until the id is found, so the result reflects the records
    // as they are now. A topic is found only if its opening is among `school.openings`.
    for (const opening of school.openings) {
      const found = items(opening.openId).find((i) => i.discussId === text(discussId))
      if (found) return found
    }
    return undefined
  }
  const answersOf = (discussId: string) => state.answers.filter((a) => a.discussId === discussId)
  // True when a teacher wrote the topic itself or one of its answers.
  const teacherTookPart = (item: Item) => isTeacher(item.authorId) || answersOf(item.discussId).some((a) => isTeacher(a.authorId))

  /** The content tree of a category: the course with its sections, and in "2" each section's resources. */
  function tree(opening: Opening, ctg: string) {
    // The root has an id, such as `O101-ROOT`, only in category "3", where a topic may be about
    // the course as a whole. In the other categories it is empty. A section's children are its
    // placed resources in "2" and an empty list otherwise.
    const sections = (areas.study?.sections ?? []).filter((s) => s.openId === opening.openId)
    return {
      name: opening.courseNm,
      strucId: ctg === '3' ? `${opening.openId}-ROOT` : '',
      children: sections.map((s) => ({
        name: s.strucNm,
        strucId: s.strucId,
        children: ctg === '2'
          ? (areas.study?.placements ?? []).filter((p) => p.strucId === s.strucId && p.openId === opening.openId).map((p) => ({
              name: areas.study?.resources.get(p.resId)?.resTitle ?? '', resId: p.resId, strucId: s.strucId,
            }))
          : [],
      })),
    }
  }
  /** The structure nodes of the tree by id, with their names. */
  function nodes(opening: Opening): Map<string, string> {
    // Built with category "3" on purpose: there the root has a real id. With another category the
    // root's key would be '', and each topic without a section would show the course's name as its
    // section.
    const t = tree(opening, '3')
    return new Map([[t.strucId, t.name], ...t.children.map((c): [string, string] => [c.strucId, c.name])])
  }

  // Builds the row for one reader: `teaRedFlg` speaks of the topic's author, while `teaFlg`,
  // `selfCreateByFlg` and `selfPraiseCnt` speak of `user`. The counts are taken from the records
  // on each call and not stored, so they need no upkeep when answers or praise change.
  function topicRow(item: Item, user: User): DiscussTopic {
    const author = person(item.authorId)
    const marks = marksOf(item.discussId)
    const opening = openingOf(item.openId)
    return {
      discussId: item.discussId,
      discussTitle: item.discussTitle,
      discussContent: item.discussContent,
      discussContentSubmit: plainText(item.discussContent),
      discussCtg: item.discussCtg,
      areaId: item.areaId,
      resId: item.resId,
      strucId: item.strucId,
      resTitle: item.resId ? (areas.study?.resources.get(item.resId)?.resTitle ?? '') : '',
      strucNm: opening ? (nodes(opening).get(item.strucId) ?? '') : '',
      openId: item.openId,
      userName: author?.userName ?? '',
      portraitPath: author?.portraitPath ?? '',
      teaRedFlg: isTeacher(item.authorId) ? '1' : '0',
      createDate: item.createDate,
      topFlg: marks.topFlg,
      publishFlg: item.publishFlg,
      viewCnt: marks.viewedBy.size,
      replyCnt: answersOf(item.discussId).length,
      praiseCnt: marks.praisedBy.size,
      selfPraiseCnt: marks.praisedBy.has(user.schoolId) ? 1 : 0,
      selfCreateByFlg: item.authorId === user.schoolId ? '1' : '0',
      teaFlg: teacherOf(opening, user) ? '1' : '0',
    }
  }

  // The same split as in `topicRow`: `teaRoleFlg` is about the author, `myselfFlg` and
  // `selfPraiseCnt` about the reader. An author unknown to the store gives an empty name and
  // portrait instead of an error.
  function answerRow(a: AnswerRecord, user: User): TopicAnswer {
    const author = person(a.authorId)
    return {
      replyId: a.replyId,
      replyContent: a.replyContent,
      userName: author?.userName ?? '',
      portraitPath: author?.portraitPath ?? '',
      teaRoleFlg: isTeacher(a.authorId) ? '1' : '0',
      createDateStr: a.createDate,
      myselfFlg: a.authorId === user.schoolId ? '1' : '0',
      mulCnt: state.comments.filter((c) => c.replyId === a.replyId).length,
      praiseCnt: a.praisedBy.size,
      selfPraiseCnt: a.praisedBy.has(user.schoolId) ? 1 : 0,
    }
  }

  /** One page of rows, from `currentPage` 1. */
  function pageOf<T>(rows: T[], body: { currentPage?: unknown; pageSize?: unknown }): T[] {
    // A missing, unreadable or zero size becomes 20, and other values are held between 1 and 100:
    // -5 gives 1, 500 gives 100.
    const size = Math.min(Math.max(Number(text(body.pageSize)) || 20, 1), 100)
    // Page 3 of 45 rows at size 20 is `slice(40, 60)`, which returns the last 5; a page beyond the
    // end is an empty list.
    const page = Math.max(Number(text(body.currentPage)) || 1, 1)
    return rows.slice((page - 1) * size, page * size)
  }
  function sorted<T>(rows: T[], body: { sortKey?: unknown; sortOrder?: unknown }, date: (r: T) => string, praise: (r: T) => number): T[] {
    // Anything but 'ASC' means descending, including no order at all.
    const asc = text(body.sortOrder) === 'ASC' ? 1 : -1
    // Any other sort key means by date. Equal praise is decided by date, and the direction applies
    // to both: descending gives the most praised first and, among equals, the newest first.
    const byPraise = text(body.sortKey) === 'praise_cnt'
    // Sorts a copy, since `sort` works in place and `rows` may be an array the caller still needs
    // in its order. Dates are compared as text.
    return [...rows].sort((a, b) => asc * (byPraise ? praise(a) - praise(b) || date(a).localeCompare(date(b)) : date(a).localeCompare(date(b))))
  }

  /** The topic a request names, with the opening, when the user may read it. */
  function readable(discussId: unknown, user: User | null): { item: Item; opening: Opening; user: User } | string {
    // The gate for requests about one topic: existence first, then membership. It returns the
    // refusal text, or the item with its opening and a user that is no longer null. Being readable
    // gives no right to change; the handlers test that themselves.
    const item = itemOf(discussId)
    if (!item) return DISCUSS_MSG.noTopic
    const opening = openingOf(item.openId)
    if (!opening || !user || !member(opening, user)) return DISCUSS_MSG.noAccess
    return { item, opening, user }
  }
  // A plain lookup without any check of rights. Callers must go through `readable` as well, either
  // by the answer's topic or by comparing the answer's `discussId` with a topic already checked.
  const answerOf = (replyId: unknown) => state.answers.find((a) => a.replyId === text(replyId))
  /** The answer a request names, with its topic, when the user may read it. */
  function readableAnswer(replyId: unknown, user: User | null): ({ answer: AnswerRecord } & Exclude<ReturnType<typeof readable>, string>) | string {
    // An answer has no opening of its own, so access to it is access to its topic.
    const answer = answerOf(replyId)
    if (!answer) return DISCUSS_MSG.noAnswer
    const r = readable(answer.discussId, user)
    return typeof r === 'string' ? r : { ...r, answer }
  }
  /** A praise by the person, or its withdrawal: once each way. */
  function praise(by: Set<string>, who: string, on: boolean) {
    // One test covers both refusals: praising when the person is already in the set, and
    // withdrawing when they are not. So a repeated request changes nothing and the count stays one
    // per person.
    if (by.has(who) === on) return fail(on ? DISCUSS_MSG.praised : DISCUSS_MSG.notPraised)
    if (on) by.add(who)
    else by.delete(who)
    return ok(null)
  }

  /** The checks of a topic being saved; the fields to keep, or a refusal. */
  function checkedTopic(body: Fields, opening: Opening, ctg: string): { title: string; content: string; resId: string; strucId: string; areaId: string } | string {
    // Shared by TOPIC_SUBMIT and TOPIC_UPDATE, so an edit is refused too once its category has
    // been closed. Title and content are checked before the category, which decides the message
    // when several things are wrong.
    const settings = settingsOf(opening.openId)
    const title = text(body.discussTitle).trim()
    // The trimmed title is both measured and kept: 100 characters pass, 101 do not, and blanks
    // alone count as empty.
    if (!title || title.length > LIMITS.title) return DISCUSS_MSG.title
    const content = text(body.discussContent)
    if (!content.trim() || content.length > LIMITS.body) return DISCUSS_MSG.content
    const resId = text(body.resId)
    const strucId = text(body.strucId)
    // The resource must be placed in this opening and in the very section sent along; otherwise a
    // question could carry a section that does not hold its resource.
    if (ctg === '2') {
      if (settings.dissAskFlg !== '1') return DISCUSS_MSG.closed
      const placement = placementOf(resId)
      if (!placement || placement.openId !== opening.openId || placement.strucId !== strucId) return DISCUSS_MSG.noResource
    } else if (ctg === '3') {
      if (settings.dissStruFlg !== '1') return DISCUSS_MSG.closed
      // `nodes` includes the root, so the course as a whole is a valid choice besides its
      // sections.
      if (!nodes(opening).has(strucId)) return DISCUSS_MSG.noResource
    } else if (ctg === '1') {
      if (settings.dissCompFlg !== '1') return DISCUSS_MSG.closed
    } else if (ctg !== '5') return DISCUSS_MSG.closed
    // Category "5" gets this far without a test of its area; TOPIC_SUBMIT does that, because an
    // update need not send one. The list-only values "0" and "4" were refused as closed. Ids that
    // do not fit the category are blanked, so a resource sent with category "1" is dropped.
    return { title, content, resId: ctg === '2' ? resId : '', strucId: ctg === '2' || ctg === '3' ? strucId : '', areaId: text(body.areaId) }
  }

  const refused = (why: string) => fail(why)

  // The handlers test rights and input before they change a record, so a refused request leaves
  // the topics, answers, comments and reports as they were. Keep that order when adding a step.
  return [
    route(DISCUSS_SETTINGS, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!member(opening, user)) return fail(DISCUSS_MSG.noAccess)
      const s = settingsOf(opening!.openId)
      return ok({
        cozOpen: { dissAskFlg: s.dissAskFlg, dissCompFlg: s.dissCompFlg, dissStruFlg: s.dissStruFlg },
        cozOpenDiscussAreas: s.areas.length ? s.areas : null,
        teaFlg: teacherOf(opening, user) ? '1' : '0',
      })
    }),
    route(TOPIC_LIST, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!member(opening, user)) return fail(DISCUSS_MSG.noAccess)
      const ctg = text(body.discussCtg)
      // Category "0" yields an empty list.
      let rows = ctg === '0' ? [] : items(opening!.openId)
      // "4" is a view and not a stored category: it gathers the featured topics of the other
      // categories.
      if (ctg === '4') rows = rows.filter((i) => i.publishFlg === '1')
      else rows = rows.filter((i) => i.discussCtg === ctg && (ctg !== '5' || i.areaId === text(body.areaId)))
      // The two filters can be combined. The first accepts a part taken by any teacher, the second
      // looks for an answer by the opening's own teacher.
      if (text(body.teaJoinFlg) === '1') rows = rows.filter(teacherTookPart)
      if (text(body.noRelyFlg) === '1') rows = rows.filter((i) => !teacherAnswered(state, opening, i.discussId))
      // Two sorts before paging: the second only moves pinned rows forward and relies on `sort`
      // being stable to keep the first one's order. In the seeded category "1", DT101 is ten days
      // old yet precedes DT102, which is three days old, because it is pinned. Paging earlier
      // would leave a pinned topic on a later page.
      const ordered = sorted(rows, body, (i) => i.createDate, (i) => marksOf(i.discussId).praisedBy.size)
      // pinned topics first, each group in the order asked for
      ordered.sort((a, b) => Number(marksOf(b.discussId).topFlg === '1') - Number(marksOf(a.discussId).topFlg === '1'))
      return ok(pageOf(ordered, body).map((i) => topicRow(i, user!)))
    }),
    route(TOPIC_PRAISE, ({ body, user }) => {
      const r = readable(body.discussId, user)
      return typeof r === 'string' ? refused(r) : praise(marksOf(r.item.discussId).praisedBy, r.user.schoolId, true)
    }),
    route(TOPIC_PRAISE_CANCEL, ({ body, user }) => {
      const r = readable(body.discussId, user)
      return typeof r === 'string' ? refused(r) : praise(marksOf(r.item.discussId).praisedBy, r.user.schoolId, false)
    }),
    route(TOPIC_PIN, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      if (!teacherOf(r.opening, r.user)) return fail(DISCUSS_MSG.teachersOnly)
      // `topFlg` is the state the sender sees, and the opposite is stored: '1' unpins, '0' pins.
      // The stored value is not consulted, so the same request sent twice ends in the same state
      // instead of switching back.
      const current = text(body.topFlg)
      if (current !== '0' && current !== '1') return fail(DISCUSS_MSG.flag)
      marksOf(r.item.discussId).topFlg = current === '1' ? '0' : '1'
      return ok(null)
    }),
    route(TOPIC_FEATURE, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      if (!teacherOf(r.opening, r.user)) return fail(DISCUSS_MSG.teachersOnly)
      const current = text(body.publishFlg)
      if (current !== '0' && current !== '1') return fail(DISCUSS_MSG.flag)
      const next = current === '1' ? '0' : '1'
      // Writes to the stored object, because `r.item` is a copy built for this request. A question
      // keeps the flag as the boolean `good`.
      if (r.item.question) r.item.question.good = next === '1'
      else r.item.record!.publishFlg = next
      return ok(null)
    }),
    route(TOPIC_DELETE, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      if (r.item.authorId !== r.user.schoolId && !teacherOf(r.opening, r.user)) return fail(DISCUSS_MSG.notAllowed)
      const id = r.item.discussId
      // `indexOf` finds the entry because the item holds the stored object itself and not a copy
      // of it.
      if (r.item.question) talk!.questions.splice(talk!.questions.indexOf(r.item.question), 1)
      else state.topics.splice(state.topics.indexOf(r.item.record!), 1)
      // The answer ids must be collected before the answers are removed, since comments know only
      // their answer and could no longer be traced to this topic. Reports are left in place.
      const gone = new Set(answersOf(id).map((a) => a.replyId))
      state.answers = state.answers.filter((a) => a.discussId !== id)
      state.comments = state.comments.filter((c) => !gone.has(c.replyId))
      state.marks.delete(id)
      return ok(null, DISCUSS_MSG.deleted)
    }),
    route(COMPOSER_LOAD, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!member(opening, user)) return fail(DISCUSS_MSG.noAccess)
      const ctg = text(body.discussCtg)
      // The form for a new topic. Its empty `strucId` and `resId` also give empty names below.
      const empty = { discussTitle: '', discussContent: '', resId: '', strucId: '' }
      let stored = empty
      // With a topic id the form is loaded for editing, which is for the author alone; the
      // opening's teacher may delete another's topic but not open it here.
      if (text(body.discussId)) {
        const r = readable(body.discussId, user)
        if (typeof r === 'string') return refused(r)
        if (r.item.authorId !== r.user.schoolId) return fail(DISCUSS_MSG.notYours)
        stored = { discussTitle: r.item.discussTitle, discussContent: r.item.discussContent, resId: r.item.resId, strucId: r.item.strucId }
      }
      return ok({
        cozOpenDiscuss: stored,
        strucNm: nodes(opening!).get(stored.strucId) ?? '',
        resTitle: stored.resId ? (areas.study?.resources.get(stored.resId)?.resTitle ?? '') : '',
        orgTreeJson: JSON.stringify(tree(opening!, ctg)),
      })
    }),
    route(TOPIC_SUBMIT, ({ body, user }) => {
      const opening = openingOf(body.openId)
      if (!opening || !user || !member(opening, user)) return fail(DISCUSS_MSG.noAccess)
      const ctg = text(body.discussCtg)
      // Only the opening's teacher is turned away from asking; the teacher's place in category "2"
      // is to answer.
      if (ctg === '2' && teacherOf(opening, user)) return fail(DISCUSS_MSG.askOnly)
      const t = checkedTopic(body as Fields, opening, ctg)
      if (typeof t === 'string') return fail(t)
      // The one test that a custom area exists. An opening without areas therefore refuses
      // category "5" altogether.
      if (ctg === '5' && !settingsOf(opening.openId).areas.some((a) => a.areaId === t.areaId)) return fail(DISCUSS_MSG.closed)
      // A question goes into the shared `talk.questions` and the rest into `state.topics`; `items`
      // brings them together again for reading.
      if (ctg === '2') {
        talk!.questions.push({ discussId: nextId('DQ'), resId: t.resId, strucId: t.strucId, stuId: user.schoolId, discussTitle: t.title, discussContent: t.content, askTime: stamp(), good: false })
      } else {
        state.topics.push({
          discussId: nextId('DT'), openId: opening.openId, discussCtg: ctg, areaId: ctg === '5' ? t.areaId : '', strucId: t.strucId, authorId: user.schoolId,
          discussTitle: t.title, discussContent: t.content, createDate: stamp(), publishFlg: '0',
        })
      }
      return ok(null, DISCUSS_MSG.saved)
    }),
    route(TOPIC_UPDATE, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      if (r.item.authorId !== r.user.schoolId) return fail(DISCUSS_MSG.notYours)
      // The category must be sent and must be the stored one. Changing it could mean moving the
      // record between the question list and this module's topics, which an update does not do.
      if (text(body.discussCtg) !== r.item.discussCtg) return fail(DISCUSS_MSG.flag)
      const t = checkedTopic(body as Fields, r.opening, r.item.discussCtg)
      if (typeof t === 'string') return fail(t)
      // Overwrites just the edited fields in place. Id, author, date and featured flag stay, and
      // so do the answers and marks that refer to the id.
      if (r.item.question) Object.assign(r.item.question, { discussTitle: t.title, discussContent: t.content, resId: t.resId, strucId: t.strucId })
      // a topic of an area stays in its area when none is sent
      else Object.assign(r.item.record!, { discussTitle: t.title, discussContent: t.content, strucId: t.strucId })
      return ok(null, DISCUSS_MSG.saved)
    }),

    /* ---------------------------------------------------------------- one topic */
    route(TOPIC_DETAIL, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      // Recorded before the row is built, so a person's first visit is already in the `viewCnt`
      // they receive. Lists do not count as views.
      marksOf(r.item.discussId).viewedBy.add(r.user.schoolId)
      return ok(topicRow(r.item, r.user))
    }),
    route(ANSWER_LIST, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      let rows = answersOf(r.item.discussId)
      // Keeps the answers of any teacher, not only of the opening's own.
      if (text(body.teaFlg) === '1') rows = rows.filter((a) => isTeacher(a.authorId))
      return ok(pageOf(sorted(rows, body, (a) => a.createDate, (a) => a.praisedBy.size), body).map((a) => answerRow(a, r.user)))
    }),
    route(COMMENT_LIST, ({ body, user }) => {
      const r = readableAnswer(body.replyId, user)
      if (typeof r === 'string') return refused(r)
      // Comments come unpaged, in the order they were saved.
      return ok(state.comments.filter((c) => c.replyId === r.answer.replyId).map((c) => ({
        mulId: c.mulId, replyContent: c.replyContent, userName: person(c.authorId)?.userName ?? '', portraitPath: person(c.authorId)?.portraitPath ?? '',
        teaRedFlg: isTeacher(c.authorId) ? '1' : '0', createDate: c.createDate,
      })))
    }),
    route(ANSWER_PRAISE, ({ body, user }) => {
      const r = readableAnswer(body.replyId, user)
      return typeof r === 'string' ? refused(r) : praise(r.answer.praisedBy, r.user.schoolId, true)
    }),
    route(ANSWER_PRAISE_CANCEL, ({ body, user }) => {
      const r = readableAnswer(body.replyId, user)
      return typeof r === 'string' ? refused(r) : praise(r.answer.praisedBy, r.user.schoolId, false)
    }),
    route(ANSWER_DELETE, ({ body, user }) => {
      const r = readableAnswer(body.replyId, user)
      if (typeof r === 'string') return refused(r)
      if (r.answer.authorId !== r.user.schoolId && !teacherOf(r.opening, r.user)) return fail(DISCUSS_MSG.notAllowed)
      state.answers.splice(state.answers.indexOf(r.answer), 1)
      // The comments refer to the answer by id, so they have to go with it.
      state.comments = state.comments.filter((c) => c.replyId !== r.answer.replyId)
      return ok(null, DISCUSS_MSG.deleted)
    }),
    route(COMMENT_DELETE, ({ body, user }) => {
      const c = state.comments.find((x) => x.mulId === text(body.mulId))
      // Walks from the comment to its answer and on to the topic to find the rights. When the
      // comment does not exist, `r` is the refusal text and the handler returns on the next line,
      // so `c!` holds after that.
      const r = c ? readableAnswer(c.replyId, user) : DISCUSS_MSG.noComment
      if (typeof r === 'string') return refused(r)
      // Having written the answer gives no right over the comments under it; the topic's author
      // has one.
      const may = c!.authorId === r.user.schoolId || r.item.authorId === r.user.schoolId || teacherOf(r.opening, r.user)
      if (!may) return fail(DISCUSS_MSG.notAllowed)
      state.comments.splice(state.comments.indexOf(c!), 1)
      return ok(null, DISCUSS_MSG.deleted)
    }),
    route(ANSWER_EDIT, ({ body, user }) => {
      const r = readableAnswer(body.replyId, user)
      if (typeof r === 'string') return refused(r)
      if (r.answer.authorId !== r.user.schoolId) return fail(DISCUSS_MSG.notYours)
      return ok({ reply: { replyContent: r.answer.replyContent } })
    }),
    route(ANSWER_SAVE, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      const content = text(body.replyContent)
      if (!content.trim() || content.length > LIMITS.body) return fail(DISCUSS_MSG.content)
      // A reply id means an edit, an empty one a new answer. An edit replaces the content only, so
      // date, praise and comments stay.
      if (text(body.replyId)) {
        const a = answerOf(body.replyId)
        // Access was checked for the topic in `discussId`, so the answer must belong to that
        // topic. Otherwise a reply id from another opening would slip past the membership test.
        if (!a || a.discussId !== r.item.discussId) return fail(DISCUSS_MSG.noAnswer)
        if (a.authorId !== r.user.schoolId) return fail(DISCUSS_MSG.notYours)
        a.replyContent = content
      } else {
        state.answers.push({ replyId: nextId('DR'), discussId: r.item.discussId, authorId: r.user.schoolId, replyContent: content, createDate: stamp(), praisedBy: new Set() })
      }
      return ok(null, DISCUSS_MSG.saved)
    }),
    route(COMMENT_SAVE, ({ body, user }) => {
      const r = readable(body.discussId, user)
      if (typeof r === 'string') return refused(r)
      const a = answerOf(body.replyId)
      // The same tie as in ANSWER_SAVE: the answer has to hang on the topic whose access was
      // checked.
      if (!a || a.discussId !== r.item.discussId) return fail(DISCUSS_MSG.noAnswer)
      const content = text(body.replyContent)
      if (!content.trim() || content.length > LIMITS.comment) return fail(DISCUSS_MSG.content)
      state.comments.push({ mulId: nextId('DM'), replyId: a.replyId, authorId: r.user.schoolId, replyContent: content, createDate: stamp() })
      return ok(null, DISCUSS_MSG.saved)
    }),

    /* ---------------------------------------------------------------- reports */
    route(REPORT_CATEGORIES, () => ok(state.categories)),
    route(REPORT, ({ body, user }) => {
      const discussId = text(body.discussId)
      const replyId = text(body.replyId)
      // Refuses both ids and neither: with '' and 'DR045' the two sides differ and the request
      // goes on, with two ids or none they are equal.
      if (!!discussId === !!replyId) return fail(DISCUSS_MSG.flag)
      const r = replyId ? readableAnswer(replyId, user) : readable(discussId, user)
      if (typeof r === 'string') return refused(r)
      const tipoffCtg = text(body.tipoffCtg)
      // The type must be one of the values REPORT_CATEGORIES hands out, so a report always carries
      // a known category when it is stored.
      if (!state.categories.some((c) => c.value === tipoffCtg)) return fail(DISCUSS_MSG.category)
      const content = text(body.tipoffContent)
      if (!content.trim() || content.length > LIMITS.report) return fail(DISCUSS_MSG.report)
      // Stored with the unused id as ''. For a report on an answer, the topic is reached through
      // the answer's own `discussId`.
      state.reports.push({ reporterId: r.user.schoolId, discussId, replyId, tipoffCtg, tipoffContent: content, at: stamp() })
      return ok(null, DISCUSS_MSG.reported)
    }),
  ]
}

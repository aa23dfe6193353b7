// The activity kinds as the school server names and styles them in its lists.

/** Kind code -> [name, styleClass, styleIcon]. */
const KINDS: Record<string, [string, string, string]> = {
  '01': ['投票', 'vote', 'fa-bar-chart'],
  '02': ['预习', 'prepare', 'fa-book'],
  '03': ['测验', 'test', 'fa-pencil-square-o'],
  '04': ['头脑风暴', 'discuss', 'fa-lightbulb-o'],
  '05': ['签到', 'signIn', 'fa-check-square-o'],
  '06': ['讨论', 'discuss', 'fa-comments-o'],
  '07': ['作业', 'task', 'fa-file-text-o'],
  '08': ['考试', 'examination', 'fa-graduation-cap'],
  '09': ['资料', 'examination', 'fa-folder-open-o'],
  '10': ['问卷', 'examination', 'fa-list-alt'],
  '11': ['选人', 'examination', 'fa-user-o'],
}

/** The name and style of a kind code; empty texts for a code that is no kind. */
export function kindOf(code: string): { type: string; styleClass: string; styleIcon: string } {
  const [type, styleClass, styleIcon] = Object.hasOwn(KINDS, code) ? KINDS[code]! : ['', '', '']
  return { type, styleClass, styleIcon }
}

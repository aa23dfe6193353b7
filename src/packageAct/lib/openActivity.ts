import { platform } from '@/platform'
import { isOk, post, postJson } from '@/utils/http'
import type { OpenStep, RouteTarget, StudentTarget } from './activityKinds'

/**
 * The may-view check of a paper (test or exam) or of a question homework. Resolves true when the
 * server allows the report now; a refusal shows its modal and resolves false. A paper check that fails
 * on the network is left to the request wrapper ("网络异常") and never resolves; a homework check that
 * fails shows nothing and resolves false.
 */
export function mayView(step: Extract<OpenStep, { kind: 'check' }>): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (allowed: boolean) => {
      if (!allowed) void platform.feedback.showModal({ title: '提示', content: step.refusal, showCancel: false })
      resolve(allowed)
    }
    if (step.check === 'paper') {
      postJson<{ flag?: unknown }>('act/stu/test/flag/' + encodeURIComponent(step.id), {}, (res) => {
        if (!isOk(res)) return resolve(false)
        const data = res.data.data
        answer(!!data && typeof data === 'object' && (data as { flag?: unknown }).flag === true)
      })
    } else {
      post<unknown>(
        'act/stu/hw/flag',
        { hwId: step.id },
        (res) => {
          if (!isOk(res)) return resolve(false)
          answer(res.data.data === true)
        },
        () => resolve(false),
      )
    }
  })
}

/** Runs a step before opening: true when the page may open. */
async function passes(step: OpenStep | undefined): Promise<boolean> {
  if (!step) return true
  const { feedback } = platform
  switch (step.kind) {
    case 'refuse':
      await feedback.showModal({ title: '提示', content: step.content, showCancel: false, confirmText: '确定' })
      return false
    case 'confirm': {
      const { title, content, cancelText, confirmText } = step
      const answer = await feedback.showModal({ title, content, cancelText, confirmText, showCancel: true })
      return answer.confirm
    }
    case 'check':
      return mayView(step)
  }
}

/**
 * Opens a page target over the current page after its step (refusal, confirmation or may-view check).
 * Resolves true once the page opened; a null target opens nothing.
 */
export async function openTarget(target: StudentTarget | RouteTarget | null | undefined): Promise<boolean> {
  if (!target) return false
  if (!(await passes((target as StudentTarget).before))) return false
  return platform.pages.open(target.route, target.query)
}

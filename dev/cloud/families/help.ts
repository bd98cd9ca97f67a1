// Help-centre seed: questions of the three guides and news articles, each with
// an HTML body. One question carries a script and an event handler in its body,
// which the app must show without running.
import { ok, fail, text } from '../answers'
import type { Handler, Row } from '../types'

/**
 * The SVG must be encoded: a bare # in the colours would start a URL fragment, and its double
 * quotes would end the src attribute it is placed in.
 */
const picture = (label: string, colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320"><rect width="640" height="320" fill="${colour}"/><text x="320" y="170" font-size="40" text-anchor="middle" fill="#fff">${label}</text></svg>`)

/**
 * The type, 0 to 2, is the guide a question belongs to. Q1003 tries to set window.__helpScriptRan
 * in three ways: a script tag, an onerror handler and a javascript: link. The flag stays unset as
 * long as none of them runs.
 */
export const helpQuestions: Row[] = [
  {
    number: 'Q1001',
    type: 0,
    title: '如何投放广告到屏幕？',
    content: `<p>在广告页选择已审核通过的广告，点击"投放"，依次选择时段和屏幕即可。</p><img src="${picture('step 1', '#1989fa')}"><p>投放后可在投放记录中查看播放情况。</p><img src="${picture('step 2', '#07c160')}">`,
  },
  { number: 'Q1002', type: 0, title: '广告审核需要多久？', content: '<p>卖家通常在 24 小时内完成审核，审核结果会以系统通知告知。</p>' },
  {
    number: 'Q1003',
    type: 0,
    title: '充值与赠送金额如何使用？',
    content:
      '<p>充值满额后赠送的金额会计入钱包，投放时优先使用。</p><script>window.__helpScriptRan = true</script><img src="x" onerror="window.__helpScriptRan = true"><p><a href="javascript:window.__helpScriptRan = true">查看钱包</a></p>',
  },
  { number: 'Q2001', type: 1, title: '如何上架我的屏幕？', content: '<p>在屏幕设置中完善上架信息与广告设置，提交后即可上架。</p>' },
  { number: 'Q2002', type: 1, title: '收益什么时候到账？', content: '<p>广告播放结束后次日结算，收益可在屏幕收益中查看。</p>' },
  { number: 'Q3001', type: 2, title: '忘记密码怎么办？', content: '<p>在登录页点击"忘记密码"，通过手机号或邮箱验证后设置新密码。</p>' },
  { number: 'Q3002', type: 2, title: '如何绑定微信？', content: '<p>在账号信息中选择绑定微信，按提示完成授权。</p>' },
]

export const helpNews: Row[] = [
  {
    number: 'N1',
    title: '新版本发布：支持文字广告',
    created_at: '2026-12-01 10:00:00',
    thumb: picture('vantrel', '#ee0a24'),
    content: '<p>新版本支持文字广告的编辑与投放。</p>',
  },
  { number: 'N2', title: '系统维护通知', created_at: '2026-12-20 22:00:00', thumb: '', content: '<p>本周六 22:00 至 24:00 系统维护。</p>' },
]

/**
 * Lists leave out the body, which is fetched by number through questionInfo.
 */
const listed = (q: Row) => ({ number: q.number, title: q.title, type: q.type })
/**
 * Numbers are compared as text; no match gives undefined, which the callers turn into a 404.
 */
const byNumber = (rows: Row[], number: unknown) => rows.find((r) => r.number === text(number))

export const questionHome: Handler = () => ok({ rows: helpQuestions.map(listed), count: helpQuestions.length })
export const questionSearch: Handler = ({ body }) => {
  // Only titles are searched, ignoring case. A blank query finds nothing rather than everything.
  const query = text(body.query).toLowerCase()
  const rows = query ? helpQuestions.filter((q) => String(q.title).toLowerCase().includes(query)).map(listed) : []
  return ok({ rows, count: rows.length })
}
export const questionInfo: Handler = ({ body }) => {
  const q = byNumber(helpQuestions, body.number)
  // The HTML goes out exactly as seeded, so showing it without running it is up to the app.
  return q ? ok({ row: { title: q.title, content: q.content } }) : fail(404, '问题不存在')
}
export const newsInfo: Handler = ({ body }) => {
  const n = byNumber(helpNews, body.number)
  // Sends a copy of the whole row, including views once it has been counted.
  return n ? ok({ row: { ...n } }) : fail(404, '文章不存在')
}
/** Counts a view of a news article. */
export const newsShow: Handler = ({ body }) => {
  const n = byNumber(helpNews, body.number)
  if (!n) return fail(404, '文章不存在')
  // Seeded articles have no views field, so the first view counts from 0 to 1. The count lives on
  // the module's own row and lasts as long as the process.
  n.views = (Number(n.views) || 0) + 1
  return ok()
}

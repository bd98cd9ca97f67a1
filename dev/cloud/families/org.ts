// Organisations of the user and their members.
import { defineFamily, emptyList, fail, num, ok, one, paged, text } from '../answers'
import type { CloudOrg, CloudState, CloudUser, Row } from '../types'

export function orgRow(org: CloudOrg, user: CloudUser): Row {
  const member = org.members.find((m) => m.userid === user.id)
  return {
    id: org.id,
    name: org.name,
    role: member?.role ?? 0,
    auth: member?.auth ?? 0,
    createrid: org.createrid,
    trial_give: org.trial_give,
    review: org.review,
  }
}

export function orgsOf(state: CloudState, user: CloudUser): CloudOrg[] {
  return state.orgs.filter((o) => o.members.some((m) => m.userid === user.id))
}

/** The organisation the request names by `orgid`, when the user belongs to it. */
export function memberOrg(state: CloudState, user: CloudUser, orgid: unknown): CloudOrg | undefined {
  const id = num(orgid)
  return orgsOf(state, user).find((o) => o.id === id)
}

function adminOrg(state: CloudState, user: CloudUser, orgid: unknown): CloudOrg | undefined {
  const org = memberOrg(state, user, orgid)
  return org && org.members.some((m) => m.userid === user.id && m.role === 1) ? org : undefined
}

const notMember = () => fail(403, '您不是该组织成员')

export default defineFamily('org', {
  '/seller/org/my/defalut': ({ user, state }) => {
    const orgs = orgsOf(state, user!)
    const org = orgs.find((o) => o.id === user!.defaultOrg) ?? orgs[0]
    return org ? ok({ row: orgRow(org, user!) }) : fail(1, '暂无组织')
  },
  '/seller/org/my': ({ body, user, state }) => paged(orgsOf(state, user!).map((o) => orgRow(o, user!)), body),
  '/seller/org/create': ({ body, user, state }) => {
    const name = text(body.name)
    if (!name) return fail(1, '名称不能为空')
    const org: CloudOrg = { id: state.nextId(), name, createrid: user!.id, trial_give: 0, review: 0, members: [{ userid: user!.id, role: 1, auth: 1 }] }
    state.orgs.push(org)
    if (!user!.defaultOrg) user!.defaultOrg = org.id
    return ok({ row: orgRow(org, user!) })
  },
  '/seller/org/rename': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid ?? body.id)
    if (!org) return notMember()
    const name = text(body.name)
    if (!name) return fail(1, '名称不能为空')
    org.name = name
    return ok({ row: orgRow(org, user!) })
  },
  '/seller/org/leave': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid ?? body.id)
    if (!org) return notMember()
    org.members = org.members.filter((m) => m.userid !== user!.id)
    if (user!.defaultOrg === org.id) user!.defaultOrg = orgsOf(state, user!)[0]?.id ?? 0
    return ok()
  },
  '/seller/org/all': ({ body, state, user }) => {
    // one search text matches an organisation's id exactly or a part of its name
    const word = text(body.query).trim()
    const found = state.orgs.filter((o) => !word || String(o.id) === word || o.name.includes(word))
    return paged(found.map((o) => orgRow(o, user!)), body)
  },
  '/seller/org/join': ({ body, user, state }) => {
    const org = state.orgs.find((o) => o.id === num(body.orgid ?? body.id))
    if (!org) return fail(404, '组织不存在')
    if (org.members.some((m) => m.userid === user!.id)) return fail(1, '您已是该组织成员')
    return ok()
  },
  '/seller/org/join/my': emptyList,
  '/seller/org/join/cancel': () => ok(),
  '/seller/org/auth/info': ({ body, user, state }) => (memberOrg(state, user!, body.orgid) ? ok({ row: null }) : notMember()),
  '/seller/org/auth/up': () => ok(),
  '/seller/org/auth/reset': () => ok(),
  '/seller/org/conf/set': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return notMember()
    if (body.review !== undefined) org.review = num(body.review) ? 1 : 0
    if (body.trial_give !== undefined && Number.isFinite(num(body.trial_give))) org.trial_give = num(body.trial_give)
    return ok({ row: orgRow(org, user!) })
  },
  '/seller/org/trial/set': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return notMember()
    if (Number.isFinite(num(body.trial_give))) org.trial_give = num(body.trial_give)
    return ok({ row: orgRow(org, user!) })
  },
  '/seller/my/buyer/org': ({ user, state }) => {
    const org = orgsOf(state, user!).find((o) => o.id === user!.defaultOrg) ?? orgsOf(state, user!)[0]
    return one(org ? orgRow(org, user!) : null, '暂无组织')
  },
  '/seller/org/member/list': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid)
    if (!org) return notMember()
    const rows = org.members.map((m) => {
      const u = state.users.find((x) => x.id === m.userid)
      return { userid: m.userid, role: m.role, auth: m.auth, nickname: u?.nickname ?? '', avatar: u?.avatar ?? '', tel: u?.tel ?? '' }
    })
    return paged(rows, body)
  },
  '/seller/org/invite/search': emptyList,
  '/seller/org/invite': () => ok(),
  '/seller/org/member/save': () => ok(),
  '/seller/org/member/remove': () => ok(),
})

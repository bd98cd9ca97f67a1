// Organisations of the user and their members.
import { defineFamily, fail, listOf, num, ok, one, paged, stamp, text } from '../answers'
import type { CloudOrg, CloudState, CloudUser, OrgMember, Row } from '../types'

/**
 * Merges the organisation with the user's own membership. Someone without one gets role 0 and auth
 * 0, which the search over all organisations relies on. An invited user also has auth 0, but
 * carries the role named in the invitation.
 */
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

/** An invited user (auth 0) belongs to no organisation until the invitation is taken. */
export function orgsOf(state: CloudState, user: CloudUser): CloudOrg[] {
  return state.orgs.filter((o) => o.members.some((m) => m.userid === user.id && m.auth !== 0))
}

/** The organisation the request names by `orgid`, when the user belongs to it. */
export function memberOrg(state: CloudState, user: CloudUser, orgid: unknown): CloudOrg | undefined {
  // An id that turns into NaN equals nothing, so a missing or malformed orgid ends as undefined
  // and the caller refuses.
  const id = num(orgid)
  return orgsOf(state, user).find((o) => o.id === id)
}

/** Role codes a member can be given. */
const ROLES = new Set([1, 2, 3, 4, 5, 6])

/**
 * Memberships made by creating an organisation or by accepting an application start without an id.
 * The first lookup that needs one assigns it and stores it on the member, so the key a list hands
 * out still matches in a later save or remove.
 */
function membershipId(state: CloudState, m: OrgMember): number {
  if (m.id === undefined) m.id = state.nextId()
  return m.id
}

/** A membership by its key, in an organisation the user administers. */
function managedMember(state: CloudState, user: CloudUser, id: unknown): { org: CloudOrg; member: OrgMember } | string {
  const key = num(id)
  // The search covers all organisations, not just the user's, so a member of a foreign one is
  // refused for lack of rights rather than reported as missing. Members passed on the way get
  // their ids here.
  for (const org of state.orgs) {
    const member = org.members.find((m) => membershipId(state, m) === key)
    if (!member) continue
    if (!adminOrg(state, user, org.id)) return '无权管理该组织成员'
    // Changes to the creator's or one's own membership stop here, for saving a role and for
    // removal alike. Callers tell a refusal from a match by its type: a string is the refusal
    // text.
    if (member.userid === org.createrid || member.userid === user.id) return '不能修改组织创建者或自己'
    return { org, member }
  }
  return '成员不存在'
}

/**
 * Rights need a joined membership as well as role 1. A user invited with role 1 still has auth 0,
 * so memberOrg finds nothing and the user administers nothing yet.
 */
function adminOrg(state: CloudState, user: CloudUser, orgid: unknown): CloudOrg | undefined {
  const org = memberOrg(state, user, orgid)
  return org && org.members.some((m) => m.userid === user.id && m.role === 1) ? org : undefined
}

/**
 * Handlers built on adminOrg give this answer to a plain member too, because adminOrg returns
 * undefined for both cases.
 */
const notMember = () => fail(403, '您不是该组织成员')

// Applications to join: one record per organisation and user, `auth` its JoinState
// (0 open, 1 accepted, 2 refused, -1 withdrawn).
function joins(state: CloudState): Row[] {
  return listOf(state, 'orgJoins')
}

function joinOf(state: CloudState, orgid: number, userid: number): Row | undefined {
  return joins(state).find((j) => j.orgid === orgid && j.userid === userid)
}

/** Where the user stands with an organisation, for the search: absent without any relation. */
function relation(state: CloudState, org: CloudOrg, user: CloudUser): Row | undefined {
  if (org.members.some((m) => m.userid === user.id)) return { auth: 1 }
  const join = joinOf(state, org.id, user.id)
  // The stored state passes through as it is, so an open application gives { auth: 0 }, which
  // differs from no relation at all.
  return join ? { auth: join.auth } : undefined
}

// Certifications: one record per organisation, `auth` its CertState.
function certs(state: CloudState): Row[] {
  return listOf(state, 'orgCerts')
}

function certOf(state: CloudState, orgid: number): Row | undefined {
  return certs(state).find((c) => c.orgid === orgid)
}

/**
 * The order matters: certBody stops at the first blank field, and that one is named in the
 * refusal.
 */
const CERT_FIELDS = ['name', 'license', 'zhizhao', 'cert'] as const

/** The certification fields of a submission, or the refusal of an incomplete one. */
function certBody(body: Row): Row | string {
  // Copies the listed fields into a new object, so an `auth` or `orgid` sent in the body can't
  // reach the stored record when the result is merged into it. Blank text is refused, but accepted
  // values are stored untrimmed.
  const fields: Row = {}
  for (const field of CERT_FIELDS) {
    const value = typeof body[field] === 'string' ? body[field] : ''
    if (value.trim() === '') return `${field} 不能为空`
    fields[field] = value
  }
  return fields
}

function certRow(cert: Row): Row {
  const { orgid: _orgid, ...row } = cert
  return row
}

/** Test control: accepts or refuses the open application of a user (any user when none is named). */
export function reviewJoin(state: CloudState, orgid: number, accept: boolean, userid?: number): Row | undefined {
  // Just open applications match, so a second review of the same one returns undefined. Without a
  // userid the first open record in list order is taken.
  const join = joins(state).find((j) => j.orgid === orgid && j.auth === 0 && (userid === undefined || j.userid === userid))
  const org = state.orgs.find((o) => o.id === orgid)
  if (!join || !org) return undefined
  join.auth = accept ? 1 : 2
  join.authed_at = stamp()
  // An invitation can exist beside an open application, since inviting checks members and not
  // applications. Accepting then activates that membership with its invited role instead of adding
  // a second one. Otherwise the new member gets role 0, which is outside ROLES, until an
  // administrator saves a role.
  const invited = org.members.find((m) => m.userid === join.userid)
  if (accept && invited) invited.auth = 1
  else if (accept) org.members.push({ userid: join.userid, role: 0, auth: 1, created_at: stamp(), authed_at: stamp() })
  return join
}

/** Test control: sets the review state of an organisation's certification. */
export function reviewCert(state: CloudState, orgid: number, auth: number): Row | undefined {
  const cert = certOf(state, orgid)
  if (!cert) return undefined
  // Setting 0 lets the first-submission route accept the record again; with another value that
  // route refuses and a resubmission is needed.
  cert.auth = auth
  cert.auth_at = stamp()
  return certRow(cert)
}

export default defineFamily('org', {
  '/seller/org/my/defalut': ({ user, state }) => {
    const orgs = orgsOf(state, user!)
    // The stored default can name an organisation the user no longer belongs to, because removing
    // a member leaves defaultOrg as it was. The first joined organisation then stands in.
    const org = orgs.find((o) => o.id === user!.defaultOrg) ?? orgs[0]
    return org ? ok({ row: orgRow(org, user!) }) : fail(1, '暂无组织')
  },
  '/seller/org/my': ({ body, user, state }) => paged(orgsOf(state, user!).map((o) => orgRow(o, user!)), body),
  '/seller/org/create': ({ body, user, state }) => {
    const name = text(body.name)
    if (!name) return fail(1, '名称不能为空')
    // The creator starts as a joined administrator, so adminOrg accepts them at once.
    const org: CloudOrg = { id: state.nextId(), name, createrid: user!.id, trial_give: 0, review: 0, members: [{ userid: user!.id, role: 1, auth: 1 }] }
    state.orgs.push(org)
    // A defaultOrg of 0 means none, so a first organisation becomes the default and later ones
    // leave it alone.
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
    // The membership has to be gone before orgsOf runs, or the organisation just left could be
    // chosen again. With memberships in 7 and 9 and default 7, leaving 7 makes 9 the default;
    // leaving 9 as well sets 0.
    if (user!.defaultOrg === org.id) user!.defaultOrg = orgsOf(state, user!)[0]?.id ?? 0
    return ok()
  },
  '/seller/org/all': ({ body, state, user }) => {
    // one search text matches an organisation's id exactly or a part of its name
    const word = text(body.query).trim()
    // An empty word matches all organisations. "12" finds id 12 and names containing "12", but not
    // id 120 by its id.
    const found = state.orgs.filter((o) => !word || String(o.id) === word || o.name.includes(word))
    return paged(
      found.map((o) => {
        const ext = relation(state, o, user!)
        return ext ? { ...orgRow(o, user!), ext } : orgRow(o, user!)
      }),
      body,
    )
  },
  '/seller/org/join': ({ body, user, state }) => {
    const org = state.orgs.find((o) => o.id === num(body.orgid ?? body.id))
    if (!org) return fail(404, '组织不存在')
    // A pending invitation counts as membership here, so an invited user can't apply as well.
    if (org.members.some((m) => m.userid === user!.id)) return fail(1, '您已是该组织成员')
    const join = joinOf(state, org.id, user!.id)
    if (join?.auth === 0) return fail(1, '您已申请，请等待审核')
    // A closed application is reopened in place, which keeps one record per organisation and user;
    // joinOf returns just the first match.
    if (join) Object.assign(join, { auth: 0, created_at: stamp(), authed_at: '' })
    else joins(state).push({ orgid: org.id, userid: user!.id, auth: 0, created_at: stamp(), authed_at: '' })
    return ok()
  },
  '/seller/org/join/my': ({ body, user, state }) => {
    // The filter yields a new array, so reversing it leaves the stored order untouched. A reopened
    // application keeps its old position despite its newer created_at.
    const mine = joins(state)
      .filter((j) => j.userid === user!.id)
      .reverse()
      .map((j) => ({ id: j.orgid, name: state.orgs.find((o) => o.id === j.orgid)?.name ?? '', created_at: j.created_at, auth: j.auth, authed_at: j.authed_at }))
    return paged(mine, body)
  },
  '/seller/org/join/cancel': ({ body, user, state }) => {
    const join = joinOf(state, num(body.orgid ?? body.id), user!.id)
    if (!join || join.auth !== 0) return fail(1, '没有待审核的申请')
    // The record stays with -1, so it still shows in the user's list and a later application can
    // reopen it.
    join.auth = -1
    return ok()
  },
  '/seller/org/auth/info': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid)
    if (!org) return notMember()
    const cert = certOf(state, org.id)
    // Any joined member may read this, while submitting takes an administrator. No record is a
    // normal answer with a null row, not a failure.
    return ok({ row: cert ? certRow(cert) : null })
  },
  // a first submission (or one of a record never submitted) goes up for review
  '/seller/org/auth/up': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return notMember()
    const fields = certBody(body)
    if (typeof fields === 'string') return fail(1, fields)
    const cert = certOf(state, org.id)
    // No record, or one with auth 0, passes; any other state has to go through the reset route.
    if (cert && cert.auth !== 0) return fail(1, '认证已提交')
    const record = { ...fields, auth: 1, auth_at: stamp() }
    if (cert) Object.assign(cert, record)
    else certs(state).push({ orgid: org.id, ...record })
    return ok()
  },
  // a resubmission or an update of a submitted certification goes up for review again
  '/seller/org/auth/reset': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return notMember()
    const fields = certBody(body)
    if (typeof fields === 'string') return fail(1, fields)
    const cert = certOf(state, org.id)
    if (!cert) return fail(1, '尚未提交认证')
    // The existing record is updated whatever its state, and gets auth 2 where a first submission
    // gets 1.
    Object.assign(cert, fields, { auth: 2, auth_at: stamp() })
    return ok()
  },
  '/seller/org/conf/set': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return notMember()
    // Absent settings stay unchanged. Review is reduced to 0 or 1, so 5 becomes 1; placements read
    // it to decide whether a new one waits (status 1) or plays at once (status 3).
    if (body.review !== undefined) org.review = num(body.review) ? 1 : 0
    if (body.trial_give !== undefined && Number.isFinite(num(body.trial_give))) org.trial_give = num(body.trial_give)
    return ok({ row: orgRow(org, user!) })
  },
  '/seller/org/trial/set': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return notMember()
    // A value that isn't a finite number is ignored without a refusal, and the answer shows the
    // setting still in force.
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
    // Pending invitations are listed too, with auth 0. A member whose user record isn't found
    // keeps a row with blank personal fields.
    const rows = org.members.map((m) => {
      const u = state.users.find((x) => x.id === m.userid)
      return {
        id: membershipId(state, m),
        userid: m.userid,
        role: m.role,
        auth: m.auth,
        nickname: u?.nickname ?? '',
        avatar: u?.avatar ?? '',
        tel: u?.tel ?? '',
        created_at: m.created_at ?? '',
        authed_at: m.authed_at ?? '',
      }
    })
    return paged(rows, body)
  },
  // users by their whole mobile number, with where they stand in the organisation
  '/seller/org/invite/search': ({ body, user, state }) => {
    const org = memberOrg(state, user!, body.orgid)
    if (!org) return notMember()
    const query = text(body.query)
    // An empty query matches nobody; without that check it would list users whose number is empty.
    const rows = state.users
      .filter((u) => query !== '' && u.tel === query)
      .map((u) => {
        const m = org.members.find((x) => x.userid === u.id)
        return { id: u.id, nickname: u.nickname, tel: u.tel, ...(m ? { ext: { auth: m.auth } } : {}) }
      })
    return paged(rows, body)
  },
  '/seller/org/invite': ({ body, user, state }) => {
    const org = adminOrg(state, user!, body.orgid)
    if (!org) return fail(403, '无权邀请成员')
    const invitee = state.users.find((u) => u.id === num(body.userid))
    if (!invitee) return fail(404, '用户不存在')
    if (!ROLES.has(num(body.role))) return fail(1, '请选择角色')
    if (org.members.some((m) => m.userid === invitee.id)) return fail(1, '该用户已被邀请或已加入')
    // With auth 0 the invitee shows in the member list but gains no access, since orgsOf skips
    // such memberships.
    org.members.push({ id: state.nextId(), userid: invitee.id, role: num(body.role), auth: 0, created_at: stamp(), authed_at: '' })
    return ok()
  },
  '/seller/org/member/save': ({ body, user, state }) => {
    const found = managedMember(state, user!, body.id)
    if (typeof found === 'string') return fail(403, found)
    if (!ROLES.has(num(body.role))) return fail(1, '请选择角色')
    found.member.role = num(body.role)
    return ok()
  },
  '/seller/org/member/remove': ({ body, user, state }) => {
    const found = managedMember(state, user!, body.id)
    if (typeof found === 'string') return fail(403, found)
    // An administrator must first be given another role: saving role 2 for the member makes the
    // same removal pass.
    if (found.member.role === 1) return fail(1, '不能删除管理员')
    // Compares by object identity, which works because managedMember returns the element of this
    // very list.
    found.org.members = found.org.members.filter((m) => m !== found.member)
    return ok()
  },
})

// Signed-in user: profile, password change, membership level.
import { defineFamily, fail, ok, text } from '../answers'
import type { CloudState, CloudUser } from '../types'

export function profile(user: CloudUser) {
  return { id: user.id, tel: user.tel, email: user.email, nickname: user.nickname, avatar: user.avatar, sex: user.sex, auth: user.auth }
}

export const FREE_TIER = { level: 0, speed: 5, capacity: 5, usedsize: 0 }

const SEXES = [-1, 0, 1]

/** A saved avatar is a picture the asset service holds (a preset or an upload) or an http(s) address. */
function knownAvatar(state: CloudState, avatar: string): boolean {
  return avatar === '' || state.images.has(avatar) || /^https?:\/\//i.test(avatar)
}

export default defineFamily('user', {
  '/api/user/info': ({ user }) => ok({ row: profile(user!) }),
  // a save is nickname, sex and avatar; any refusal changes nothing
  '/api/user/save': ({ body, user, state }) => {
    const nickname = text(body.nickname)
    if (!nickname) return fail(1, '用户名不能为空')
    if (nickname.length > 32) return fail(1, '用户名不能超过32个字符')
    if (state.users.some((u) => u.nickname === nickname && u.id !== user!.id)) return fail(1, '用户名已经占用')
    const sex = body.sex === undefined || body.sex === null ? undefined : Number(body.sex)
    if (sex !== undefined && !SEXES.includes(sex)) return fail(1, '性别不正确')
    const avatar = typeof body.avatar === 'string' ? body.avatar.trim() : undefined
    if (avatar !== undefined && !knownAvatar(state, avatar)) return fail(1, '头像不存在')
    user!.nickname = nickname
    if (sex !== undefined) user!.sex = sex
    if (avatar !== undefined) user!.avatar = avatar
    return ok({ row: profile(user!) })
  },
  '/api/password/change': ({ body, user }) => {
    if (text(body.oldpwd).toLowerCase() !== user!.passwordMd5) return fail(1, '原密码错误')
    const password = text(body.password)
    if (!password) return fail(1, '请填写新密码')
    user!.passwordMd5 = password
    return ok()
  },
  // speed in Mbps, capacity in G, usedsize in bytes
  '/api/prime/my': ({ user }) => ok({ row: { ...FREE_TIER, ...user!.prime } }),
})

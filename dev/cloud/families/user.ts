// Signed-in user: profile, password change, membership level.
import { defineFamily, fail, ok, text } from '../answers'
import type { CloudUser } from '../types'

export function profile(user: CloudUser) {
  return { id: user.id, tel: user.tel, email: user.email, nickname: user.nickname, avatar: user.avatar, auth: user.auth }
}

export default defineFamily('user', {
  '/api/user/info': ({ user }) => ok({ row: profile(user!) }),
  '/api/user/save': ({ body, user, state }) => {
    const nickname = text(body.nickname)
    if (nickname && state.users.some((u) => u.nickname === nickname && u.id !== user!.id)) return fail(1, '用户名已经占用')
    if (nickname) user!.nickname = nickname
    if (typeof body.avatar === 'string') user!.avatar = body.avatar
    return ok({ row: profile(user!) })
  },
  '/api/password/change': ({ body, user }) => {
    if (text(body.oldpwd).toLowerCase() !== user!.passwordMd5) return fail(1, '原密码错误')
    const password = text(body.password)
    if (!password) return fail(1, '请填写新密码')
    user!.passwordMd5 = password
    return ok()
  },
  '/api/prime/my': () => ok({ row: { level: 0, name: '免费版', space: 1024 * 1024 * 1024, used: 0 } }),
})

// @vitest-environment node
// The stand-in's material library: per organisation and side, typed lists with
// paging, registration of stored objects, deletes, renames and conversions.
import { describe, expect, test } from 'vitest'
import { md5, type Row } from './index'
import { CONVERSION_MS, advanceConversions } from './families/asset'
import { useDemoSession } from './demoSession'

const session = useDemoSession()
const { post } = session

/** Puts an object into storage and registers it; answers the registration. */
function store(content: string, suffix: string): string {
  // The digest of the content names the object: 'clip' with suffix mp4 is kept as md5('clip') plus
  // ".mp4", the name the covers test fetches under `/oss/`.
  const hash = md5(content)
  const key = `${hash}.${suffix}`
  // Written straight into the state map, so no upload request is needed before a registration.
  session.cloud().state.objects.set(key, { key, type: suffix === 'mp4' ? 'video/mp4' : 'application/octet-stream', data: Buffer.from(content) })
  return hash
}

/**
 * Stores the object first, because a registration without its object is refused. `extra` is spread
 * last and can add or override fields, as `hour` does for clips and songs.
 */
async function register(side: 'seller' | 'buyer', content: string, suffix: string, type: number, extra: Row = {}) {
  const hash = store(content, suffix)
  return post(`/rest/${side}/asset/upload`, { orgid: 10, name: hash, md5: hash, suffix, type, size: content.length, ...extra })
}


describe('library lists', () => {
  test('list by type, newest first, with paging; 101 is pictures and videos, -1 everything', async () => {
    // Awaited one by one so that the order is fixed: pic0, pic1, pic2. The newest-first check
    // below depends on it.
    for (let i = 0; i < 3; i++) await register('seller', `pic${i}`, 'jpg', 0)
    await register('seller', 'clip', 'mp4', 1, { hour: 12 })
    await register('seller', 'song', 'mp3', 3, { hour: 61.2 })
    const pictures = await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 2, type: 0 })
    // The count is the total of 3, although the page holds only 2 rows.
    expect(pictures.count).toBe(3)
    expect(pictures.rows.map((r: Row) => r.md5)).toEqual([md5('pic2'), md5('pic1')])
    expect((await post('/rest/seller/asset/list', { orgid: 10, offset: 2, limit: 2, type: 0 })).rows).toHaveLength(1)
    // Three pictures and one clip make 4; the song is left out and only shows up in the 5 of type
    // -1.
    expect((await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: 101 })).count).toBe(4)
    expect((await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: -1, query: '' })).count).toBe(5)
    const [song] = (await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: 3 })).rows
    // The length of 61.2 was rounded up to 62, and the size of 4 is the length of 'song'.
    expect(song).toMatchObject({ suffix: 'mp3', type: 3, hour: 62, size: 4 })
    expect(song).not.toHaveProperty('side')
  })

  test('seller and buyer libraries are apart; another organisation is refused', async () => {
    await register('buyer', 'mine', 'jpg', 0)
    // Both sides use organisation 10, so only the side in the path keeps the two libraries apart.
    expect((await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: 0 })).count).toBe(0)
    expect((await post('/rest/buyer/asset/list', { orgid: 10, offset: 0, limit: 10, type: 0 })).count).toBe(1)
    expect((await post('/rest/seller/asset/list', { orgid: 99, offset: 0, limit: 10, type: 0 })).code).toBe(403)
  })
})

describe('registration', () => {
  // Each row spoils one field of an otherwise valid registration. The third digest is well formed,
  // so it passes the format check and fails only for want of an object.
  test.each([
    ['a bad md5', { md5: 'xyz' }, 'md5不正确'],
    ['a type out of range', { type: 7 }, '素材类型不正确'],
    ['an object not in storage', { md5: md5('never stored') }, '文件不存在，请重新上传'],
  ])('refuses %s with a non-zero code', async (_what, patch, message) => {
    // The object really is in storage, so nothing but the patch can cause the refusal.
    const hash = store('x', 'txt')
    const answer = await post('/rest/seller/asset/upload', { orgid: 10, name: hash, md5: hash, suffix: 'txt', type: 2, size: 1, ...patch })
    expect(answer).toMatchObject({ code: 1, message })
    expect((await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: -1 })).count).toBe(0)
  })
})

describe('deletes and renames', () => {
  test('bulk delete removes the seller rows asked for; buyer rows are renamed and deleted one by one', async () => {
    const a = (await register('seller', 'a', 'jpg', 0)).row.id
    await register('seller', 'b', 'jpg', 0)
    // The id is sent as a string here and as a number below; the string form must find the row
    // too.
    expect((await post('/rest/seller/asset/bulkdel', { ids: [String(a)] })).code).toBe(0)
    expect((await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: 0 })).rows.map((r: Row) => r.md5)).toEqual([md5('b')])
    // The row is already gone, so a bulk delete that matches nothing answers 404, not success.
    expect((await post('/rest/seller/asset/bulkdel', { ids: [a] })).code).toBe(404)

    const c = (await register('buyer', 'c', 'mp3', 3)).row.id
    expect((await post('/rest/buyer/asset/rename', { id: c, name: '新名字' })).code).toBe(0)
    expect((await post('/rest/buyer/asset/list', { orgid: 10, offset: 0, limit: 10, type: 3 })).rows[0].name).toBe('新名字')
    expect((await post('/rest/buyer/asset/del', { id: c })).code).toBe(0)
    expect((await post('/rest/buyer/asset/list', { orgid: 10, offset: 0, limit: 10, type: 3 })).count).toBe(0)
  })
})

describe('conversions', () => {
  test('a job with its source in storage becomes a converted video of the library; one without fails', async () => {
    // The source is stored under a plain file name, not a digest; the converted file gets its name
    // from the content.
    session.cloud().state.objects.set('VID_2.mov', { key: 'VID_2.mov', type: 'video/quicktime', data: Buffer.from('movie') })
    const job = { sellerid: 1, orgid: 10, createrid: 1, creater: '演示用户' }
    expect((await post('/rest/seller/videoparse/upload', { ...job, source: 'VID_2.mov', name: 'abc' })).code).toBe(0)
    // A missing source is accepted at this point. The failure shows only later, in the status of
    // the job.
    expect((await post('/rest/seller/videoparse/upload', { ...job, source: 'missing.mov', name: 'def' })).code).toBe(0)
    const running = await post('/rest/seller/videoparse/list', { orgid: 10, offset: 0, limit: 10 })
    expect(running.rows.map((r: Row) => [r.name, r.status, r.done_at])).toEqual([['def', 0, ''], ['abc', 0, '']])

    // The time is passed in, so the test moves the clock past the conversion time without waiting.
    advanceConversions(session.cloud().state, Date.now() + CONVERSION_MS)
    const done = await post('/rest/seller/videoparse/list', { orgid: 10, offset: 0, limit: 10 })
    // Newest first: 'def' failed with status 2, 'abc' is done with status 1.
    expect(done.rows.map((r: Row) => r.status)).toEqual([2, 1])
    expect(done.rows[1].dest).toBe(`/oss/${md5('movie')}.mp4`)
    const videos = await post('/rest/seller/asset/list', { orgid: 10, offset: 0, limit: 10, type: 1 })
    // Only the finished job enters the library, under the name given with the job and the digest
    // of the source bytes.
    expect(videos.rows).toMatchObject([{ name: 'abc', md5: md5('movie'), suffix: 'mp4', type: 1 }])
  })
})

describe('covers', () => {
  test('a snapshot query on a stored video answers a JPEG picture; a picture is served as it is', async () => {
    // The stored bytes are just the word "clip", so no real frame can be cut from them; the test
    // asks only for some JPEG.
    const video = store('clip', 'mp4')
    const snap = await fetch(`${session.cloud().url}/oss/${video}.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto`)
    expect(snap.status).toBe(200)
    expect(snap.headers.get('content-type')).toBe('image/jpeg')
    const bytes = Buffer.from(await snap.arrayBuffer())
    // 0xff 0xd8 are the two bytes that start a JPEG, so the body is checked as well as the header.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
    // Without the query the same path gives back the stored bytes unchanged.
    const plain = await fetch(`${session.cloud().url}/oss/${video}.mp4`)
    expect(await plain.text()).toBe('clip')
  })
})

/*
 * Drives the granted upload through fake web, uploader and store objects, so both of its steps can
 * be scripted and inspected without a network. The first test follows the token and the folder
 * into the grant request, and the grant into the upload form. The table then breaks one step at a
 * time and expects a report with ok false instead of a rejection.
 */
import { describe, expect, it } from 'vitest'
import { FakeStore, FakeUploader, FakeWebRequest } from '@/platform/fake'
import { GrantedObjectStorage } from './object-store'

const GRANT_URL = 'http://127.0.0.1:8787/store/grant'
const granted = { code: 0, data: { grant: 'G.1', uploadUrl: 'http://127.0.0.1:8787/store/upload' } }

/**
 * The word drop makes that step fail in transport. Otherwise grant is the reply body of the grant
 * request and upload the raw text the uploader returns, still unparsed.
 */
function open(grant: unknown, upload: string | 'drop') {
  const web = new FakeWebRequest()
  if (grant === 'drop') web.fail('/store/grant')
  else web.reply('/store/grant', grant)
  const uploader = new FakeUploader()
  uploader.next = async () => {
    // A plain object with errMsg is thrown, not an Error: the service takes its wording from that
    // field first.
    if (upload === 'drop') throw { errMsg: 'uploadFile:fail' }
    return { body: upload, status: 200 }
  }
  const store = new FakeStore()
  store.set('token', 'T')
  return { s: new GrantedObjectStorage(web, uploader, store, GRANT_URL), web, uploader }
}

describe('uploads into the object store', () => {
  it('asks a grant for the folder with the member token, then sends the file with the grant', async () => {
    const url = 'http://127.0.0.1:8787/store/images/20261105/a.jpg'
    const { s, web, uploader } = open(granted, JSON.stringify({ code: 0, data: { url } }))
    expect(await s.upload('blob:http://app/x-1', 'images/20261105/')).toEqual({ ok: true, url })
    expect(web.to('/store/grant').map((r) => [r.headers.token, r.data])).toEqual([
      ['T', { folder: 'images/20261105/' }],
    ])
    const [u] = uploader.uploads
    expect([u.url, u.formData, u.files[0].name, u.files[0].file.uri]).toEqual([
      granted.data.uploadUrl,
      { grant: 'G.1' },
      'file',
      'blob:http://app/x-1',
    ])
  })

  it.each([
    ['a refused grant', { code: 401, msg: '请先登录' }, '{}'],
    ['a grant without an upload address', { code: 0, data: { grant: 'G' } }, '{}'],
    ['a dropped grant request', 'drop', '{}'],
    ['a dropped upload', granted, 'drop'],
    ['an upload reply that is not JSON', granted, '<html>'],
    ['a refused upload', granted, JSON.stringify({ code: 403, msg: '上传凭证无效或已过期' })],
    ['a reply without an address', granted, JSON.stringify({ code: 0, data: {} })],
    ['an address that is not http(s)', granted, JSON.stringify({ code: 0, data: { url: 'javascript:1' } })],
  ])('reports a failure, once, for %s', async (_, grant, upload) => {
    const { s } = open(grant, upload as string)
    // A rejected promise would end the test here, before the check, so each failure has to come
    // back as a report.
    const report = await s.upload('blob:x', 'images/20261105/')
    expect(report.ok).toBe(false)
  })
})

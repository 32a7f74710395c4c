/*
 * Pins down the multipart request an upload sends, and what the caller gets back from a good
 * reply, a bad one or none. Each case installs a new fake platform with a scripted answer, runs
 * the real upload code, then reads the recorded upload or the rejection.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, fakePicture } from '@/platform/fake'
import { UploadFailed, uploadFiles, uploadPicture } from './upload'

function setUp(answer?: () => Promise<{ body: string; status: number }>) {
  // Token and community are set so that headers built from them would show up in the recorded
  // upload.
  const p = installPlatform(createFakePlatform({ token: 'T1', communityId: 2 })) as ReturnType<
    typeof createFakePlatform
  >
  if (answer) p.uploader.next = answer
  return p
}

describe('common picture upload', () => {
  it('posts one part "files" to the upload address without the token and community headers', async () => {
    const p = setUp(async () => ({ body: JSON.stringify({ data: ['http://h/a.jpg'] }), status: 200 }))
    const file = fakePicture('me.jpg')
    expect(await uploadPicture(file)).toBe('http://h/a.jpg')
    const u = p.uploader.uploads[0]
    expect(u.url).toBe('http://127.0.0.1:8787/community/app/common/upload')
    expect(u.files).toEqual([{ name: 'files', file }])
    expect(u.timeout).toBe(300000)
    // Absent and empty headers both pass here.
    expect(u.headers ?? {}).toEqual({})
    expect(u.formData).toBeUndefined()
  })

  it('names the parts by position and answers the addresses in part order', async () => {
    const p = setUp(async () => ({ body: JSON.stringify({ code: 0, data: ['u0', 'u1'] }), status: 200 }))
    const urls = await uploadFiles([fakePicture('a.jpg'), fakePicture('b.jpg')], (i) => 'image' + i)
    expect(urls).toEqual(['u0', 'u1'])
    // `partName` gets the zero-based position, so two files become image0 and image1.
    expect(p.uploader.uploads[0].files.map((f) => f.name)).toEqual(['image0', 'image1'])
  })

  // The status is 200 in each row, so the body alone decides. The empty list fails on length: 0
  // addresses for 1 file.
  it.each([
    ['an error page as text', '<html>502</html>'],
    ['JSON without data', JSON.stringify({ code: 500, msg: 'x' })],
    ['an empty address list', JSON.stringify({ data: [] })],
    ['an empty address', JSON.stringify({ data: [''] })],
    ['data that is not a list', JSON.stringify({ data: 'http://h/a.jpg' })],
    ['null', 'null'],
  ])('treats %s as a failed upload', async (_n, body) => {
    setUp(async () => ({ body, status: 200 }))
    // The catch turns the rejection into a value; had the upload resolved, `err` would be a string
    // and fail the class check.
    const err = await uploadPicture(fakePicture()).catch((e) => e)
    expect(err).toBeInstanceOf(UploadFailed)
    expect(err.reason).toBe('reply')
  })

  it('turns a transport failure into a failed upload without a message', async () => {
    const p = setUp(() => Promise.reject({ errMsg: 'request:fail' }))
    const err = await uploadPicture(fakePicture()).catch((e) => e)
    expect(err).toBeInstanceOf(UploadFailed)
    expect(err.reason).toBe('transport')
    expect(p.toast.texts).toEqual([])
  })
})

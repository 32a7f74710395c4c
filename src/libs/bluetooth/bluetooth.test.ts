import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBikeConfig } from '@/libs/bike'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { scanCode, scanCodeContent, scanCodeContent_operation } from '.'

let p: FakePlatform
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const SCANNED = 'https://bike.example/q?c=7&n=B100'

beforeEach(() => {
  p = installPlatform(createFakePlatform({ id: 31, token: 'tk' })) as FakePlatform
  p.web.reply(/bike/, { code: 200, msg: 'ok' })
})

describe('lock library', () => {
  it('remembers a scanned text and the staff unlock sends it whole; the rider unlock sends only the code', async () => {
    const config = createBikeConfig()
    const onText = vi.fn()
    p.scanner.text = SCANNED
    scanCode(onText, undefined, config)
    await flush()
    expect(p.scanner.scans).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(onText).toHaveBeenCalledWith(SCANNED)
    expect(config.scanCode).toBe(SCANNED)

    const replies: unknown[] = []
    scanCodeContent_operation((r) => replies.push(r), undefined, config)
    scanCodeContent('B100', (r) => replies.push(r), undefined, config)
    await flush()
    expect(p.web.requests.map((r) => [r.path, r.data])).toEqual([
      [
        '/bike/api/TripApi/ScanUnlockForMaintain',
        { TokenType: '2', TokenId: '31', UserId: '31', ObjectId: SCANNED },
      ],
      ['/bike/api/TripApi/ScanUnlock', expect.objectContaining({ TokenId: '31', ObjectId: 'B100' })],
    ])
    expect(replies).toEqual([
      { code: 200, msg: 'ok' },
      { code: 200, msg: 'ok' },
    ])
  })

  it('a cancelled scan calls only the failure callback and keeps the last text', async () => {
    const config = createBikeConfig()
    config.scanCode = 'earlier'
    p.scanner.cancel()
    const onText = vi.fn()
    const onFail = vi.fn()
    scanCode(onText, onFail, config)
    await flush()
    expect(onText).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledWith({ errMsg: 'scanCode:fail cancel' })
    expect(config.scanCode).toBe('earlier')
  })

  it('before any scan the staff unlock sends an empty code and hands the refusal back', async () => {
    p.web.once('/ScanUnlockForMaintain', { reply: { code: '500', msg: '车辆编号不能为空' } })
    const reply = vi.fn()
    scanCodeContent_operation(reply, undefined, createBikeConfig())
    await flush()
    expect(p.web.requests[0].body).toBe('TokenType=2&TokenId=31&UserId=31&ObjectId=')
    expect(reply).toHaveBeenCalledWith({ code: '500', msg: '车辆编号不能为空' })
  })

  it('a failed transport goes to the failure callback', async () => {
    p.web.once('/ScanUnlock', { fail: true })
    const reply = vi.fn()
    const onFail = vi.fn()
    scanCodeContent('B1', reply, onFail)
    await flush()
    expect(reply).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
  })
})

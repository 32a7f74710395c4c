/*
 * Runs the family list page against a scripted server and checks what each row shows, where its
 * buttons lead and how a removal proceeds. Rows are read and tapped by their place in the page,
 * while the removal prompt is looked up in the whole document. A removal goes from the row button
 * through the prompt to a request, a toast and, 1500 ms later, a closed prompt, with a fresh list
 * only on success. Fake timers let the cases stop on either side of these delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type TestApp } from '@/testing/harness'
import { tapPopup } from '@/testing/popups'
import type { FakeWebRequest } from '@/platform/fake'

const LIST = 'pages/familyList/familyList'
const FORM = 'pages/house-setting/house-setting'
const community = { communityId: '1', communityName: 'Lanterra小区' }

/**
 * The rows span the label and button rules. Type 1 reads 业主, type 2 租户, and both 3 and 9 read 家人.
 * Status 4 is passed, 3 refused with its reason line even when the remark is empty, 2 under way,
 * and 5 gets no state label, so its remark 停用 is not shown. Level 1 rows offer no removal, and
 * only statuses 3 and 4 offer viewing.
 */
const rows = [
  { id: 1, name: '林满', type: 1, authStatus: 4, authRemark: '', level: 1 },
  { id: 2, name: '林小朵', type: 3, authStatus: 4, authRemark: '', level: 2 },
  { id: 3, name: '王租', type: 2, authStatus: 3, authRemark: '照片模糊', level: 2 },
  { id: 4, name: '赵新', type: 2, authStatus: 2, authRemark: '', level: 2 },
  { id: 5, name: '钱停', type: 9, authStatus: 5, authRemark: '停用', level: 2 },
  { id: 6, name: '孙业', type: 1, authStatus: 3, authRemark: '', level: 1 },
]

async function open(script: (s: FakeWebRequest) => void): Promise<TestApp> {
  return bootApp({ store: { token: 'T', communityId: 1 }, at: LIST, query: community, script })
}

/** each row as its texts, one per element */
const rowTexts = (t: TestApp) =>
  [...t.el().querySelectorAll('.fl-row')].map((r) =>
    [...r.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && e.textContent?.trim())
      .map((e) => e.textContent!.trim()),
  )

/**
 * Searches inside one row because the same button texts recur in other rows. A row without that
 * button makes the click throw, which fails the case.
 */
async function tapIn(t: TestApp, rowIndex: number, text: string) {
  const row = t.el().querySelectorAll('.fl-row')[rowIndex]
  const b = [...row.querySelectorAll('button')].find((x) => x.textContent?.trim() === text) as HTMLElement
  b.click()
  await t.settle()
}

const tapDialog = (t: TestApp, text: string) => tapPopup(t, '.confirm-card', '确认移除人脸信息', text)

/**
 * A closed popup can stay in the document with display: none, so finding the card is not enough;
 * the style of the popup around it decides.
 */
const dialogShown = () => {
  const d = document.querySelector('.confirm-card') as HTMLElement | null
  return !!d && d.closest('.van-popup')?.getAttribute('style')?.includes('display: none') !== true
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // The prompt is queried through document, so a card left behind by one case would be found by
  // the next.
  document.body.innerHTML = ''
})

describe('family list', () => {
  it('labels each row by type and state and offers removal and viewing by level and state', async () => {
    const t = await open((s) => s.reply('/member/authList', { code: 0, data: rows }))
    expect(t.server.to('/member/authList')[0].query).toEqual({ communityId: '1' })
    expect(rowTexts(t)).toEqual([
      ['林满', '身份信息：业主', '已通过', '查看信息'],
      ['林小朵', '身份信息：家人', '已通过', '移除', '查看信息'],
      ['王租', '身份信息：租户', '未通过', '原因:照片模糊', '移除', '查看信息'],
      ['赵新', '身份信息：租户', '审核中', '移除'],
      ['钱停', '身份信息：家人', '移除'],
      ['孙业', '身份信息：业主', '未通过', '原因:', '查看信息'],
    ])
  })

  it('keeps the waiting overlay until 1000 ms after the first reply', async () => {
    const t = await open((s) => s.reply('/member/authList', { code: 0, data: rows }))
    // The reply is already in here, yet the overlay stays. 900 ms is still inside the hold, and
    // 900 + 200 = 1100 ms is past it.
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    await t.advance(900)
    expect(t.el().querySelector('.nv-loading')).not.toBeNull()
    await t.advance(200)
    expect(t.el().querySelector('.nv-loading')).toBeNull()
  })

  it.each([
    ['a refusal', { reply: { code: 1, msg: '查询失败' } }, ['查询失败']],
    ['a transport failure', { fail: true as const }, ['网络繁忙，请稍后再试']],
  ])(
    'after %s shows the failure with a retry, not the empty state, and ends the overlay',
    async (_n, bad, toasts) => {
      // The first request gets the bad answer and later ones the rows, so the tap on the retry
      // button is what brings the list.
      const t = await open((s) => {
        s.once('/member/authList', bad)
        s.reply('/member/authList', { code: 0, data: rows })
      })
      expect(t.text()).toContain('加载失败')
      expect(t.text()).not.toContain('暂无人脸信息~')
      expect(t.platform.toast.texts).toEqual(toasts)
      await t.advance(1000)
      expect(t.el().querySelector('.nv-loading')).toBeNull()
      // Adding a member stays possible although the list could not be loaded.
      expect(t.text()).toContain('添加人脸信息')
      await t.tap('重新加载')
      expect(rowTexts(t)).toHaveLength(rows.length)
      expect(t.text()).not.toContain('加载失败')
    },
  )

  it('shows its empty state for a list that is empty', async () => {
    const t = await open((s) => s.reply('/member/authList', { code: 0, msg: 'success', data: [] }))
    expect(t.text()).toContain('暂无人脸信息~')
    expect(t.platform.toast.texts).toEqual([])
  })

  // The form's query follows status and level: type is 3 for a passed row and 2 for a refused one,
  // family is 1 for level 1 and 2 otherwise, and id is sent only for level 2. Row 2 has id 3,
  // status 3 and level 2, which gives type 2, family 2, id 3.
  it.each([
    [0, { type: '3', family: '1' }],
    [1, { type: '3', family: '2', id: '2' }],
    [2, { type: '2', family: '2', id: '3' }],
    [5, { type: '2', family: '1' }],
  ])('"查看信息" on row %i opens the form with %o', async (i, mode) => {
    const t = await open((s) => s.reply('/member/authList', { code: 0, data: rows }))
    await tapIn(t, i, '查看信息')
    expect(t.paths()).toEqual([LIST, FORM])
    expect(t.top().query).toEqual({ ...mode, ...community })
  })

  it('"添加人脸信息" opens the family member form', async () => {
    const t = await open((s) => s.reply('/member/authList', { code: 0, data: [] }))
    await t.tap('添加人脸信息')
    expect(t.top().query).toEqual({ type: '1', family: '2', ...community })
  })

  it('removes a row after the prompt, says "操作成功", and closes and reloads 1500 ms later', async () => {
    const t = await open((s) => {
      s.once('/member/authList', { reply: { code: 0, data: rows } })
      s.reply('/member/authList', { code: 0, data: rows.filter((r) => r.id !== 2) })
      s.reply(/deleteFamily\/\d+$/, { code: 0, msg: 'success' })
    })
    await tapIn(t, 1, '移除')
    expect(document.querySelector('.confirm-card')?.textContent).toContain('确认移除人脸信息')
    await tapDialog(t, '确认')
    // The second tap comes while the prompt is still open after the first. It must not send
    // another removal, hence the single request expected below.
    await tapDialog(t, '确认')
    const del = t.server.to('/member/deleteFamily/2')
    expect(del).toHaveLength(1)
    expect(del[0].method).toBe('GET')
    expect(del[0].query).toEqual({})
    expect(t.platform.toast.shown).toEqual([{ msg: '操作成功', options: { icon: 'none' } }])
    // Up to 1500 ms the prompt stays open and the list is not asked again; 1400 + 200 ms crosses
    // that point and brings both changes.
    await t.advance(1400)
    expect(t.server.to('/member/authList')).toHaveLength(1)
    expect(dialogShown()).toBe(true)
    await t.advance(200)
    expect(dialogShown()).toBe(false)
    expect(t.server.to('/member/authList')).toHaveLength(2)
    expect(rowTexts(t).map((r) => r[0])).not.toContain('林小朵')
  })

  it('shows a refused removal and closes the prompt 1500 ms later without reloading', async () => {
    const t = await open((s) => {
      s.reply('/member/authList', { code: 0, data: rows })
      s.reply(/deleteFamily\/\d+$/, { code: 1, msg: '不能移除' })
    })
    await tapIn(t, 2, '移除')
    await tapDialog(t, '确认')
    expect(t.platform.toast.texts).toEqual(['不能移除'])
    await t.advance(1500)
    expect(dialogShown()).toBe(false)
    // The one request is the list's first load: a refusal changes nothing on the server, so there
    // is nothing to reload.
    expect(t.server.to('/member/authList')).toHaveLength(1)
  })

  it('"取消" closes the prompt without a request', async () => {
    const t = await open((s) => s.reply('/member/authList', { code: 0, data: rows }))
    await tapIn(t, 1, '移除')
    await tapDialog(t, '取消')
    expect(dialogShown()).toBe(false)
    expect(t.server.requests.filter((r) => r.path.includes('deleteFamily'))).toHaveLength(0)
  })
})

// Every write of the account, house, home, feed and service pages, through the one guard.
import type { FakePlatform } from '@/platform/fake'
import type { TestApp } from './harness'
import { fillForm } from './forms'
import { tapAnywhere, type WriteTable } from './writes'

type Server = FakePlatform['web']
/**
 * Stored values for the cases that set `store`. The community id is a number here and a string in
 * the query form below.
 */
const signedIn = { token: 'tok', communityId: 1, communityName: 'Lanterra小区' }
const community = { communityId: '1', communityName: 'Lanterra小区' }
const PHOTO = 'http://127.0.0.1:8787/community/app/common/files/new.jpg'

// the keyboard's send key submits the comment bar's form
const sendKey = (selector: string) => async (t: TestApp) => {
  // A dispatched submit event reaches the form's submit handler, which calling `form.submit()`
  // would skip. It is cancelable so that the handler's preventDefault takes effect. A selector
  // that finds nothing throws.
  t.el()
    .querySelector(selector)!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  // The event is sent to the element directly, not through `t.tap`, so the settling has to be done
  // here.
  await t.settle()
}

/**
 * One post for the details, feed and own-posts cases. Its id 7 is also the `id` in the query of
 * the details cases, so change them together.
 */
const post = {
  id: 7,
  userName: '周一新',
  avatarUrl: null,
  createTime: '2026-12-25 18:30:00',
  content: '桂花开了',
  type: 3,
  files: [],
  isHot: 1,
  isLike: 0,
  likeNum: 0,
  commentNum: 1,
  isDel: 1,
}
/**
 * The only comment under the post. The comment case spreads it into its success reply with id 102
 * and a new text, so the added comment differs from this one.
 */
const ownComment = {
  id: 101,
  type: 1,
  userName: '林小满',
  avatarUrl: '',
  isAnonymity: 1,
  content: '好香',
  isDel: 1,
  createTime: '12-25 19:00',
  isself: 1,
  list: [],
}
/**
 * Answers the two reads of the post details, the post and its comments. The three details cases
 * share it, so a change here touches the comment, like and comment removal cases alike.
 */
function postDetails(s: Server) {
  s.on('/dynamics/info', {
    reply: { code: 0, data: { dynamics: post, fileList: [], isLike: 0, likeList: { list: [] } } },
  })
  s.on('/dynamics/commentList', { reply: { code: 0, data: { list: [ownComment] } } })
}

/**
 * Cases grouped by title. `script` sets up the replies to what a page reads, `fill` brings the
 * page to the point before the write, `tap` sends it, and `op` is the path of the write. The
 * functions are only defined here: nothing runs on import, and each works on the server or app
 * handed to it. A `tap` is a plain selector where one click is enough and a function where it
 * takes more.
 */
export const ACCOUNT_WRITES: WriteTable = {
  'writes of the account pages': [
    {
      name: 'password change',
      under: 'pages/setting/setting',
      at: 'pages/edit-password/edit-password',
      op: '/member/updatePassword',
      fill: async (t) => {
        await t.input('input[name="old"]', 'Nubivo2026')
        await t.input('input[name="password"]', 'Fresh2027')
      },
      tap: '.submit-button',
    },
    {
      name: 'registration',
      at: 'pages/register/register',
      // The write under test is the registration; the contract text and the sign-in are answered
      // here so that the steps around it have replies. `reply` gives back the server, which lets
      // the calls chain.
      script: (s) =>
        s
          .reply('/member/getContract', { code: 0, data: { content: '<p>协议</p>' } })
          .reply('/member/login', { code: 0, data: { token: 'tok-3', user: { id: 3, userName: '新邻居' } } }),
      op: '/member/register',
      fill: async (t) => {
        // This is a text, not a selector. `tap` first tries it as a selector, finds no such
        // element, and then takes the last element whose whole trimmed text equals it, which is
        // the innermost one when they are nested.
        await t.tap('阅读并同意')
        await fillForm(t, { userName: '新邻居', phone: '13912345678', code: '246810', password: 'abc123' })
      },
      tap: '.submit-button',
    },
    {
      name: 'password reset',
      at: 'pages/forget/forget',
      op: '/member/forgotPassword',
      fill: (t) => fillForm(t, { phone: '13800000002', code: '135790', password: 'Fresh2027' }),
      tap: '.submit-button',
    },
    {
      name: 'phone change',
      under: 'pages/setting/setting',
      at: 'pages/verify-phone/verify-phone',
      store: signedIn,
      op: '/member/updatePhone',
      // Fields are typed in the order written, with a settle after each, and each input is looked
      // up only when its turn comes. An input may therefore appear as a result of an earlier one,
      // but a missing one throws.
      fill: (t) =>
        fillForm(t, { phone: '13800000001', code: '111111', newPhone: '13600000006', newCode: '222222' }),
      tap: '.submit-button',
    },
    {
      name: 'nickname change',
      under: 'pages/setting/setting',
      at: 'pages/edit-nikename/edit-nikename',
      store: signedIn,
      op: '/member/updateUserName',
      fill: (t) => t.input('input[name=userName]', '新名字'),
      tap: '.submit-button',
    },
    {
      name: 'sign-in',
      at: 'pages/login/login',
      op: '/member/login',
      ok: { code: 0, data: { token: 'tok-1', user: { id: 1, userName: '林小满' } } },
      fill: (t) => fillForm(t, { phone: '13800000001', password: 'Nubivo2026' }),
      tap: '.submit-button',
    },
    {
      name: 'identity, then the sign-in before the relaunch',
      at: 'pages/reg-setting/reg-setting',
      state: { type: 0, phone: '13800000009', password: 'Nubivo2026', token: 'REG-TOKEN' },
      // The sign-in hands out `tok-2`, not the `REG-TOKEN` of the page state, so the token from
      // before the sign-in and the one after it can be told apart.
      script: (s) => s.reply('/member/login', { code: 0, data: { token: 'tok-2' } }),
      op: '/member/authentication',
      // These inputs are addressed by class; `fillForm` reaches inputs by their name only.
      fill: async (t) => {
        await t.input('.rs-name', '周一新')
        await t.input('.rs-card', '11010519491231002X')
      },
      tap: '.rs-btn',
    },
    {
      name: 'avatar change',
      at: 'pages/setting/setting',
      store: signedIn,
      // The picture itself goes through the platform's uploader, not the scripted server, so its
      // answer is set separately: a JSON text with the new address in `data`. The case's own write
      // is the avatar address sent to the server.
      script: (s, p) => {
        s.reply('/member/getMember', { code: 0, data: { user: { id: 1, userName: '林小满' } } })
        p.uploader.next = async () => ({
          body: JSON.stringify({ code: 0, data: ['http://img/b.png'] }),
          status: 200,
        })
      },
      op: '/member/updateAvatarUrl',
      tap: '[data-row="头像"]',
      stays: true,
    },
  ],
  'writes of the house pages': [
    {
      name: 'house and face form',
      under: 'pages/auth-status/auth-status',
      at: 'pages/house-setting/house-setting',
      query: { type: 2, family: 1, ...community },
      store: signedIn,
      // Nothing is typed in this case, as it has no `fill`: the form has to be complete from these
      // replies, the query and the stored values. Leaving a field out of the authInfo reply can
      // therefore stop the write from being sent.
      script: (s) => {
        s.reply('/member/getMember', { code: 0, data: { user: { phone: '13800000002' } } })
        // The bound count stays below the limit, 2 of 5, so there is room for another member.
        s.reply('/member/familyNum', { code: 0, data: { limit: 5, bound: 2 } })
        s.reply('/house/getBuilding', { code: 0, data: [] })
        s.reply('/member/authInfo', {
          code: 0,
          data: {
            id: 7,
            name: '林满',
            houseId: 101101,
            houseLocation: '1栋1单元101',
            ownerName: '林满',
            ownerPhone: '13800000001',
            type: 1,
            authImage: PHOTO,
            authStatus: 3,
            authRemark: '照片不清晰',
          },
        })
      },
      op: '/member/updateAuthentication',
      tap: '.nv-title-button',
    },
    {
      name: 'family member removal (after the confirm dialog)',
      at: 'pages/familyList/familyList',
      query: community,
      store: signedIn,
      // The member's id 31 is also the end of the `op` path; the two must change together.
      script: (s) =>
        s.reply('/member/authList', {
          code: 0,
          data: [{ id: 31, name: '林小朵', type: 3, authStatus: 4, authRemark: '', level: 2 }],
        }),
      op: '/member/deleteFamily/31',
      // Two clicks make this write. `t.tap` searches only inside the top page's element, so the
      // dialog's button goes through `tapAnywhere`.
      tap: async (t) => {
        await t.tap('.fl-remove')
        await tapAnywhere(t, '.confirm-ok')
      },
      stays: true,
      pause: 1500,
    },
    {
      name: 'community switch (after the prompt)',
      at: 'pages/community-infoChange/community-infoChange',
      store: signedIn,
      // The stored community is 1, so community 2 is the one to switch to, and the success reply
      // names the same one in `recent` and `communityName`.
      script: (s) =>
        s.reply('/member/memberCommunity', {
          code: 0,
          login: true,
          data: {
            list: [
              { id: 1, name: 'Lanterra小区', authStatus: 4 },
              { id: 2, name: 'Corvin花园', authStatus: 1 },
            ],
          },
        }),
      op: '/member/switchCommunity',
      ok: { code: 0, data: { recent: 2, communityName: 'Corvin花园' } },
      tap: async (t) => {
        await t.tap('.cc-btn')
        await tapAnywhere(t, '.confirm-ok')
      },
    },
  ],
  'writes of the feed pages': [
    {
      name: 'comment, sent with the keyboard key',
      under: 'pages/dynamic/dynamic',
      at: 'pages/dynamic-details/dynamic-details',
      query: { id: 7 },
      store: signedIn,
      script: postDetails,
      op: '/dynamics/comment',
      ok: { code: 0, data: { ...ownComment, id: 102, content: '真香' } },
      fill: (t) => t.input('.dd-input', '真香'),
      tap: sendKey('form.dd-bar'),
      stays: true,
    },
    {
      name: 'like on the post details',
      at: 'pages/dynamic-details/dynamic-details',
      query: { id: 7 },
      store: signedIn,
      script: postDetails,
      op: '/dynamics/like',
      tap: '.dd-like',
      stays: true,
    },
    {
      name: 'removing an own comment',
      at: 'pages/dynamic-details/dynamic-details',
      query: { id: 7 },
      store: signedIn,
      script: postDetails,
      op: '/dynamics/delComment',
      tap: '.dd-c-del',
      stays: true,
    },
    {
      name: 'like on a feed row',
      at: 'pages/dynamic/dynamic',
      store: signedIn,
      // The unread count and the list are separate reads. The single row is the shared post with
      // `isLike` 0, so there is one like button to tap.
      script: (s) => {
        s.reply('/dynamics/getNoticeNum', { code: 0, data: 0 })
        s.reply('/dynamics/list', { code: 0, data: { list: [post] } })
      },
      op: '/dynamics/like',
      // `advance` moves in steps of 100 ms and settles after each, eleven times here, so a timer
      // started by a render on the way can still fire within the stretch. It needs fake timers
      // switched on.
      fill: (t) => t.advance(1100),
      tap: '.pd-like',
      stays: true,
    },
    {
      name: 'publishing a text post',
      under: 'pages/dynamic/dynamic',
      at: 'pages/release-dynamic/release-dynamic',
      query: { type: 1 },
      store: signedIn,
      op: '/dynamics/saveDynamics',
      fill: (t) => t.input('.rd-text', '今晚七点楼下见'),
      tap: '.rd-submit',
    },
    {
      name: 'deleting an own post (after the confirm dialog)',
      at: 'pages/my-dynamic/my-dynamic',
      store: signedIn,
      script: (s) => s.reply('/dynamics/myDynamicsList', { code: 0, data: { list: [post] } }),
      op: '/dynamics/delDynamics',
      fill: (t) => t.advance(1100),
      // The first tap is on the row's delete button, the second on the dialog's own confirm
      // button; only the second is looked for outside the page element.
      tap: async (t) => {
        await t.tap('.md-delete')
        await tapAnywhere(t, '.md-ok')
      },
      stays: true,
    },
  ],
  'writes of the service pages': [
    {
      name: 'repair report',
      under: 'pages/service/service',
      at: 'pages/repair-report/repair-report',
      store: signedIn,
      script: (s) =>
        s.reply('/member/getMember', { code: 0, data: { house: { houseLocation: '1栋1单元101' } } }),
      op: '/repair/addRepair',
      // `input` sets the value and sends an input event, so it works on a textarea as well as on
      // an input. The bare `textarea` selector takes the first one in the page.
      fill: async (t) => {
        await t.input('.rr-phone', '13800000001')
        await t.input('textarea', '厨房水管漏水')
      },
      tap: '.rr-submit',
    },
    {
      name: 'feedback',
      under: 'pages/user/user',
      at: 'pages/feedback/feedback',
      store: signedIn,
      op: '/feedback/addFeedBack',
      fill: (t) => t.input('.fb-text', '电梯按钮不灵'),
      tap: '.fb-submit',
    },
    {
      name: 'door unlock',
      at: 'pages/visit-reg/visit-reg',
      store: signedIn,
      // The device code D-A is the last part of the `op` path, so the one door offered here is the
      // door the write must name.
      script: (s) => {
        s.reply('/visitor/visitor', {
          code: 0,
          data: {
            accessCode: '482916',
            createTime: '2026-12-26 08:00:00',
            expireTime: '2026-12-26 20:00:00',
            permission: [{ device_code: 'D-A', remark: '北门' }],
          },
        })
        s.reply('/member/getMember', { code: 0, data: { user: { id: 1 } } })
        s.reply('/common/getShareConfig', { code: 0, data: {} })
      },
      op: '/member/unlock/D-A',
      // a refusal clears the choice, so a tap picks the door first when none is chosen; a door chosen in
      // the pause after a success is a new choice that opens on the next tap, so the pause's tap only opens
      tap: async (t) => {
        if (!t.el().querySelector('.vr-device.active')) await t.tap('.vr-device')
        await t.tap('.vr-open')
      },
      stays: true,
      pause: 1500,
    },
    {
      name: 'visit remark',
      at: 'pages/visit-record/visit-record',
      store: signedIn,
      // The visits are nested: an outer entry per access code, with the single visits in its own
      // `list`. Visit 11 has no remark yet, and the tap below looks for the text that offers to
      // add one.
      script: (s) =>
        s.reply('/visitor/visitorList', {
          code: 0,
          data: {
            list: [
              {
                createTime: '2026-12-02 09:00:00',
                accessCode: '100001',
                list: [{ id: 11, remark: null, deviceRemark: '北门', createTime: '2026-12-20 10:12:00' }],
              },
            ],
          },
        }),
      op: '/visitor/setRemark',
      fill: (t) => t.advance(1100),
      tap: async (t) => {
        // `tap` can run again while the editor is still open, and then it must not be opened a
        // second time. Where the DOM has no `checkVisibility`, the optional call gives undefined
        // and the editor counts as closed.
        if (!document.querySelector('.vrec-editor-ok')?.checkVisibility?.()) await t.tap('添加备注')
        // The editor is looked up in the whole document, since `t.input` sees only the top page's
        // element. Either kind of field will do.
        const text = document.querySelector('.vrec-editor textarea, .vrec-editor input') as HTMLInputElement
        text.value = '来修水管的师傅'
        // Setting `value` from code raises no event, so without this one the page would not learn
        // of the new text.
        text.dispatchEvent(new Event('input'))
        await tapAnywhere(t, '.vrec-editor-ok')
      },
      stays: true,
    },
    {
      name: 'property bill payment',
      at: 'pages/life-pay/life-pay',
      query: { name: '物业费', id: 7 },
      store: signedIn,
      // The bill list and the member's house come from separate reads. The list holds a single
      // bill, so the checkbox found in `fill` can only be this one's.
      script: (s) => {
        s.reply('/pay/Order/payOrderByType', {
          code: 0,
          data: { records: [{ id: 1, money: '10.50', name: '物业费', deadlineTime: '2026-12-31' }] },
        })
        s.reply('/member/getMember', { code: 0, data: { house: { houseLocation: '3栋2单元1102', type: 1 } } })
      },
      op: '/pay/Order/prepayment',
      ok: { code: 0, msg: 'success', data: { appid: 'wx-test', prepayid: 'p-1' } },
      // The bill is ticked in `fill`, not in `tap`: a checkbox toggles, so ticking it again with a
      // repeated tap would take the bill out of the payment.
      fill: async (t) => {
        ;(t.el().querySelector('.bill-row .van-checkbox') as HTMLElement).click()
        await t.settle()
      },
      // The first tap is on the page's pay button, the second on the button in the choice of
      // payment ways, which is what leads to the prepayment.
      tap: async (t) => {
        await t.tap('.life-pay-now')
        await tapAnywhere(t, '.pay-way-go')
      },
      stays: true,
      pause: 1500,
    },
    {
      name: 'wheel draw',
      at: 'pages/luck-draw/luck-draw',
      store: signedIn,
      // The wheel's one prize has id 1, the same as the prize in the success reply, so the draw
      // ends on a prize the wheel holds. The list of top prizes is left empty.
      script: (s) => {
        s.reply('/prize/getPrizeList', { code: 0, data: [{ id: 1, prizeName: '奖品1', img: '' }] })
        s.reply('/prize/topPrizeList', { code: 0, data: { list: [] } })
      },
      op: '/prize/addPrizeMember',
      ok: { code: 0, data: { id: 1, prizeName: '奖品1', prizeImage: '' } },
      tap: '.ld-start',
      stays: true,
      pause: 5000,
    },
    {
      name: 'bottle draw',
      at: 'pages/luck-draw2/luck-draw2',
      store: signedIn,
      op: '/prize/addPrizeMember',
      ok: { code: 0, data: { id: 1, prizeName: '奖品1', prizeImage: '' } },
      tap: '.lb-start',
      stays: true,
    },
  ],
}

// The shop catalogue's two category levels: the top categories, and the current one's sub-categories, each
// with its goods list, all filed into the current category's list. A level that fails to load is kept for its
// retry; a switch of category waits 900 ms and takes no second switch meanwhile.
import { computed, ref } from 'vue'
import CommunityApi from '@/api/CommunityApi'
import { replyOk } from '@/api/request'
import type { GoodsCategory } from '@/api/types/shop'
import type { Goods } from '@/libs/cart'
import { usePage, usePageUi } from '@/frame'

export interface SubChip extends GoodsCategory {
  active: boolean
}

export interface LevelHooks {
  /** a category reply came, loaded or refused: the columns are measured again */
  answered(): void
  /** a goods list came in: its sections are measured once they are laid out */
  goodsIn(): void
  /** the lists go back to their starts; `pin`: the columns go under the header as well */
  restart(pin: boolean): void
}

export function useCatalogueLevels(state: { refresh: number | string }, hooks: LevelHooks) {
  const page = usePage()
  const { showToast } = usePageUi()
  const categories = ref<GoodsCategory[]>([])
  const current = ref(0)
  /** the goods of each top category; only the current one's is filled */
  const goodsLists = ref<Goods[][]>([])
  const subBar = ref<SubChip[]>([])
  /** a category switch under way */
  const navLoadding = ref(false)
  const haveGoods = ref(0)
  /** the category level whose load failed (0: the top level), shown with a retry; null while none did */
  const failedLevel = ref<number | null>(null)
  /** the page's loading overlay */
  const loadingShow = ref(true)

  const currentGoods = computed(() => goodsLists.value[current.value] ?? [])
  /** each sub-category's goods with their position in the current category's list */
  const sections = computed(() =>
    subBar.value.map((sub) => ({
      sub,
      rows: currentGoods.value
        .map((goods, index) => ({ goods, index }))
        .filter((r) => Number(r.goods.categoryId) === Number(sub.id)),
    })),
  )

  function endWaits() {
    navLoadding.value = false
    loadingShow.value = false
  }

  function getCategoryList(parentId: number) {
    failedLevel.value = null
    const failed = () => {
      failedLevel.value = parentId
      endWaits()
    }
    CommunityApi.categoryList({ id: parentId }).then((res) => {
      if (replyOk(res)) {
        state.refresh = 0
        // a category without an id has nothing to ask its goods by
        const list: GoodsCategory[] = Array.isArray(res.data)
          ? res.data.filter((c: GoodsCategory | null) => c?.id != null && String(c.id) !== '')
          : []
        if (parentId === 0) {
          categories.value = list
          goodsLists.value = list.map(() => [])
          if (list.length) getCategoryList(list[0].id)
          else endWaits()
        } else if (!list.length) {
          haveGoods.value = 0
          endWaits()
        } else {
          haveGoods.value = 1
          subBar.value = list.map((c) => ({ ...c, active: false }))
          subBar.value[0].active = true
          for (const c of list) getGoodsList(c.id)
          loadingShow.value = false
        }
      } else {
        showToast(res?.msg)
        failed()
      }
      hooks.answered()
    }, failed)
  }

  function getGoodsList(categoryId: number) {
    const after = () => {
      navLoadding.value = false
      page.setTimeout(() => (loadingShow.value = false), 1000)
    }
    CommunityApi.goodsList({ categoryId, name: '' }).then((res) => {
      if (replyOk(res)) {
        const list = goodsLists.value[current.value]
        if (list && Array.isArray(res.data)) list.push(...res.data)
        hooks.goodsIn()
      } else showToast(res?.msg)
      after()
    }, after)
  }

  /** both levels again from the first category; `overlay`: under the loading overlay */
  function reloadAll(overlay: boolean) {
    if (overlay) loadingShow.value = true
    current.value = 0
    goodsLists.value = goodsLists.value.map(() => [])
    subBar.value = []
    hooks.restart(false)
    getCategoryList(0)
  }

  /** the retry of the empty goods column after a failed load */
  function retryLevel() {
    const level = failedLevel.value
    if (level === null) return
    if (level === 0) reloadAll(true)
    else {
      loadingShow.value = true
      getCategoryList(level)
    }
  }

  /** false when the tap is taken by no switch: one under way, or the category shown */
  function changeNav(i: number): boolean {
    if (navLoadding.value || i === current.value) return false
    goodsLists.value[current.value] = []
    current.value = i
    hooks.restart(true)
    navLoadding.value = true
    subBar.value = []
    page.setTimeout(() => getCategoryList(categories.value[current.value].id), 900)
    return true
  }

  /** the current category's sub-categories and goods again */
  function reloadCurrent() {
    subBar.value = []
    goodsLists.value[current.value] = []
    hooks.restart(true)
    const c = categories.value[current.value]
    if (c) getCategoryList(c.id)
  }

  return {
    categories,
    current,
    goodsLists,
    subBar,
    navLoadding,
    haveGoods,
    failedLevel,
    loadingShow,
    currentGoods,
    sections,
    loadTop: () => getCategoryList(0),
    reloadAll,
    retryLevel,
    changeNav,
    reloadCurrent,
  }
}

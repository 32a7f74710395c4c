// Tabs over a swiped row of tab lists: a tap on a tab swipes to its list, a swipe makes its tab current, and
// either way the list of the tab chosen is told (`chosen`) once it is there.
import { ref } from 'vue'
import type { SwipeInstance } from 'vant'

export function useSwipeTabs<L>(chosen: (list: L) => void) {
  const current = ref(0)
  const swipe = ref<Pick<SwipeInstance, 'swipeTo'> | null>(null)
  const lists: (L | null)[] = []

  function select(n: number) {
    if (n !== current.value) swipe.value?.swipeTo(n)
    current.value = n
    const list = lists[n]
    if (list) chosen(list)
  }

  return {
    current,
    swipe,
    select,
    /** the swipe's change: a swipe to another list */
    onSwipe: (n: number) => {
      if (n !== current.value) select(n)
    },
    /** the `ref` of the list at `n` */
    bind: (n: number) => (el: unknown) => (lists[n] = el as L | null),
    /** the list at `n`, the current one by default */
    list: (n = current.value): L | null => lists[n] ?? null,
  }
}

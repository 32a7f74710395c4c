// Vant's Loading draws its spinners from vnodes made once for the whole app, and those keep the elements of
// the spinners drawn last: a page's, after it has closed, would keep that page's whole view. So a spare pair
// is drawn off the document at start and again whenever a page's view goes: what they keep is the spare.
import { h, render } from 'vue'
import { Loading } from 'vant'

const spare = document.createElement('div')

export function redrawSpareSpinners(): void {
  render(null, spare)
  render(h('div', [h(Loading, { type: 'circular' }), h(Loading, { type: 'spinner' })]), spare)
}

redrawSpareSpinners()

// A transparent tap area over the page's top right corner, drawn by the frame above the page as a named
// control: there while the page is on show and scrolled no further than SCROLL_LIMIT, gone while `off` holds.
// It draws nothing of its own.
import { defineComponent, watch } from 'vue'
import { onPageHide, onPageScroll, onPageShow, useFrame, usePage } from '@/frame'
import { platform } from '@/platform'

export const SCROLL_LIMIT = 75
const WIDTH = 90
const HEIGHT = 80

export default defineComponent({
  name: 'CornerTapArea',
  props: {
    /** the overlay's id in the frame */
    id: { type: String, required: true },
    /** its name as a control */
    label: { type: String, required: true },
    off: { type: Boolean, default: false },
  },
  emits: { tap: () => true },
  setup(props, { emit }) {
    const page = usePage()
    const frame = useFrame()

    function show() {
      if (props.off) return
      // the page's own width: in a wide browser the app keeps a phone's width
      const width = page.scroller?.clientWidth || platform().system.now().windowWidth
      frame.showOverlay({
        id: props.id,
        owner: page.page,
        left: width - WIDTH,
        top: 0,
        width: WIDTH,
        height: HEIGHT,
        label: props.label,
        onTap: () => emit('tap'),
      })
    }
    const hide = () => frame.hideOverlay(props.id)

    watch(
      () => props.off,
      (off) => off && hide(),
    )
    onPageScroll((e) => (e.scrollTop > SCROLL_LIMIT ? hide() : show()))
    onPageHide(hide)
    // placed in the next frame, once the page is laid out there anyway: reading its width now would lay it
    // out in the middle of its first drawing
    onPageShow(() => requestAnimationFrame(() => page.active && show()))
    return () => null
  },
})

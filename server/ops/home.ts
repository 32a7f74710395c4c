import { ok } from '../lib/reply'
import type { OpModule } from './index'

const home: OpModule = (r) => {
  r.op('home/guidePages', (ctx) =>
    ok([1, 2, 3].map((n) => ({ id: n, image: ctx.publicUrl(`/static/guide-${n}.jpg`) }))),
  )
}

export default home

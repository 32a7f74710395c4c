// What the access scan looks at: every route, and the popups a tap opens (access-suite.ts runs the scan).
import { EXTRAS, routes } from './page-queries'

// Pages whose own markup still has tappable elements without a role, unnamed controls or axe findings; the
// scan lists them in e2e/.out/access-report.txt. A page leaves this list once its scan is clean, and from
// then on the scan holds it there.
export const PAGES_PENDING = new Set<string>([
  // the page closes its open menu on a tap anywhere: the page itself listens, it is no control
  'car-detl/car-detl',
  // the picture viewer's close icon
  'dynamic-details--preview',
])

export const SCANS = [
  ...routes().map((route) => ({ name: route.replace(/^pages\//, ''), route }) as (typeof EXTRAS)[number]),
  ...EXTRAS,
]

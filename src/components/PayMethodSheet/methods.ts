import type { PayCode } from '@/composables/usePayStep'

/** one way a feature pays, as its chooser shows it */
export interface PayMethod {
  code: PayCode
  text: string
  icon?: string
}

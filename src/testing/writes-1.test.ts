/*
 * Calls the write suite's `writesShare` with 0 on load.
 */
import { writesShare } from './writes-suite'

writesShare(0)

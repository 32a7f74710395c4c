/*
 * Hands index 0 to the shared suite; no test is written here.
 */
import { scanShare } from './access-suite'

scanShare(0)

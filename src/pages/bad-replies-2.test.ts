/*
 * Runs share 1 of the bad-reply sweep; share 0 runs in bad-replies-1.test.ts.
 */
import { sweepShare } from '@/testing/bad-replies-suite'

sweepShare(1)

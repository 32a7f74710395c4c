// Build-time settings, read once. The defaults point at the stand-in back end on this machine.
import { readSettings } from './build-env'

// outside Vite (the operation tables under plain Node) there is no env and the defaults hold
export const settings = readSettings(import.meta.env ?? {})

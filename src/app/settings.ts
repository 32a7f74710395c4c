// Build-time settings, read once. The defaults point at the stand-in back end on this machine.
import { readSettings } from './build-env'

export const settings = readSettings(import.meta.env)

// The on-screen keyboard, for forms that close it once they are sent.
export interface SoftKeyboard {
  hide(): void
}

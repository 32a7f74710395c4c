// Copying a text for the user to paste elsewhere.
export interface Clipboard {
  /** true when the text is on the clipboard; never rejects */
  write(text: string): Promise<boolean>
}

/** How a share ended; a share never rejects. */
export type ShareOutcome =
  /** Handed to the system's share dialog (on a phone: not dismissed). */
  | 'shared'
  /** No share dialog here: the text was put on the clipboard instead. */
  | 'copied'
  | 'dismissed'
  | 'failed';

/** Hands a text to the system's share dialog. */
export interface ShareAdapter {
  shareText(text: string, title: string): Promise<ShareOutcome>;
}

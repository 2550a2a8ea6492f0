/** Hands a URL to whatever app on the device handles it. */
export interface LinkOpener {
  /** Rejects when no app takes the URL. */
  open(url: string): Promise<void>;
}

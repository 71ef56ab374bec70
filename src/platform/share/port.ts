export interface ShareOptions {
  /** An address or a data address ("data:application/pdf;base64,..."). */
  url?: string;
  /** Plain text to share (a receipt). */
  message?: string;
  title?: string;
  subject?: string;
}

/**
 * Where the content went: handed to the share sheet (what the user did there is not known), a
 * file saved under its name (a browser's download), or an address opened in a new tab.
 */
export type ShareOutcome = { kind: 'sheet' } | { kind: 'download'; fileName: string } | { kind: 'tab' };

/** The system share sheet. Rejects when sharing failed or is not available; a dismiss resolves. */
export interface SharePort {
  open(options: ShareOptions): Promise<ShareOutcome>;
}

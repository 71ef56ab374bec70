export interface ShareOptions {
  /** An address or a data address ("data:application/pdf;base64,..."). */
  url?: string;
  /** Plain text to share (a receipt). */
  message?: string;
  title?: string;
  subject?: string;
}

/** The system share sheet. Rejects when sharing failed or is not available; a dismiss resolves. */
export interface SharePort {
  open(options: ShareOptions): Promise<void>;
}

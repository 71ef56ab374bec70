/** Opens messaging links and places phone calls. */
export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when no application takes the link. */
  open(url: string): Promise<void>;
  /** Dials the number without a prompt. */
  call(phoneNumber: string): Promise<void>;
}

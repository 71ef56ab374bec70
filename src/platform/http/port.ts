export interface HttpTextResponse {
  status: number;
  /** The body as received (possibly empty). */
  text: string;
}

export interface HttpBase64Response {
  status: number;
  /** The body bytes as standard Base64. */
  base64: string;
  /** The content type the server named, if any. */
  contentType: string | null;
}

/** Plain HTTP. Both operations reject only when no answer came (no connection, name failure). */
export interface HttpPort {
  post(url: string, headers: Record<string, string>, body: string): Promise<HttpTextResponse>;
  /** A plain GET of an absolute address, with no headers. */
  getBase64(url: string): Promise<HttpBase64Response>;
}

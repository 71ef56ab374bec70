export interface DownloadResult {
  status: number;
  /** The local address of the downloaded file. */
  uri: string;
}

/** Files of the app's documents folder. */
export interface FilesPort {
  /** Downloads an address into the documents folder under the file name. Rejects on no answer. */
  download(url: string, fileName: string): Promise<DownloadResult>;
  /** The file at a local address as Base64. Rejects when it cannot be read. */
  readAsBase64(uri: string): Promise<string>;
}

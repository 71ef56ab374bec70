export type PickedDocument =
  | { cancelled: true }
  | {
      cancelled: false;
      uri: string;
      name: string;
      /** The media type the picker reports, when it reports one. */
      mimeType: string | null;
      /** The size in bytes, when the picker reports it. */
      size: number | null;
    };

/** Picks one PDF or image file. A cancel resolves as `{ cancelled: true }`; other failures reject. */
export interface DocumentPickerPort {
  pick(): Promise<PickedDocument>;
}

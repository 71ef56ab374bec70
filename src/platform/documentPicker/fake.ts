import type { DocumentPickerPort, PickedDocument } from './port';

/** Picks answer from a queue the test fills; an empty queue answers a cancel. */
const queue: Array<PickedDocument | Error> = [];
let picks = 0;

export const documentPicker: DocumentPickerPort = {
  async pick() {
    picks++;
    const next = queue.shift() ?? { cancelled: true };
    if (next instanceof Error) throw next;
    return next;
  },
};

export function __queue(result: PickedDocument | Error): void {
  queue.push(result);
}

/** A picked file with the usual fields filled in. */
export function __pickedFile(name: string, uri = `file:///cache/${name}`): PickedDocument {
  return {
    cancelled: false,
    uri,
    name,
    mimeType: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg',
    size: 1024,
  };
}

export function __pickCount(): number {
  return picks;
}

export function __reset(): void {
  queue.length = 0;
  picks = 0;
}

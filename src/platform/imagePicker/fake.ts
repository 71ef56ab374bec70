import type { ImagePickerPort, PickedImage } from './port';

/** Picks answer from a queue the test fills; an empty queue answers a cancel (null). */
const queue: Array<PickedImage | null | Error> = [];
let picks = 0;

export const imagePicker: ImagePickerPort = {
  async pickImage() {
    picks++;
    const next = queue.length > 0 ? queue.shift() : null;
    if (next instanceof Error) throw next;
    return next ?? null;
  },
};

export function __queue(result: PickedImage | null | Error): void {
  queue.push(result);
}

export function __pickCount(): number {
  return picks;
}

export function __reset(): void {
  queue.length = 0;
  picks = 0;
}

// Texts cross between the page and the worker as a few buffers that move without a copy, each
// small enough to be made or read in one short task. JSON texts hold no raw line break, so one
// separates them.
const separator = '\n';

export const textsPerChunk = 5000;

export function chunkOf(texts: readonly string[]): ArrayBuffer {
  return new TextEncoder().encode(texts.join(separator)).buffer as ArrayBuffer;
}

export function textsOfChunk(chunk: ArrayBuffer): string[] {
  const text = new TextDecoder().decode(chunk);
  return text === '' ? [] : text.split(separator);
}

// The Blobs behind the blob: addresses of this page's recordings, so that an upload sends the Blob
// itself: reading the address back, or wrapping the bytes in a new Blob, first copies them all into
// new blob storage, which costs about a quarter of the transfer's speed (bench/upload-throughput.ts).
const blobs = new Map<string, Blob>();

export function blobAddress(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  blobs.set(uri, blob);
  return uri;
}

export function heldBlob(uri: string): Blob | undefined {
  return blobs.get(uri);
}

export function dropBlobAddress(uri: string): void {
  URL.revokeObjectURL(uri);
  blobs.delete(uri);
}

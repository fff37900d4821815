// What a file's first bytes say it is. Whatever type an upload declares, bytes of another kind are
// refused: files under /media are served to anyone with the address, under the type they claim.

const at = (bytes: Buffer, offset: number, text: string) =>
  bytes.subarray(offset, offset + text.length).toString('latin1') === text;

/** An ISO media file (MP4, M4A, QuickTime) opens with a box whose type is at bytes 4 to 8. */
const boxType = (bytes: Buffer) => bytes.subarray(4, 8).toString('latin1');
// Older QuickTime files may open with the movie or its data instead of a file-type box.
const QUICKTIME_FIRST_BOXES = ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip', 'pnot'];

const riff = (bytes: Buffer, form: string) => at(bytes, 0, 'RIFF') && at(bytes, 8, form);
const ebml = (bytes: Buffer) => bytes.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
// An MP3 opens with its tag, or else with the sync bits of its first frame.
const mp3 = (bytes: Buffer) => at(bytes, 0, 'ID3') || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);

const SIGNATURES: Record<string, (bytes: Buffer) => boolean> = {
  'image/jpeg': (bytes) => bytes.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  'image/png': (bytes) =>
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (bytes) => riff(bytes, 'WEBP'),
  'video/mp4': (bytes) => boxType(bytes) === 'ftyp',
  'audio/mp4': (bytes) => boxType(bytes) === 'ftyp',
  'video/quicktime': (bytes) => QUICKTIME_FIRST_BOXES.includes(boxType(bytes)),
  'video/webm': ebml,
  'audio/webm': ebml,
  'audio/mpeg': mp3,
  'audio/wav': (bytes) => riff(bytes, 'WAVE'),
};

/** Whether the bytes are of the media type (without parameters, in small letters); false for a type we do not take. */
export function looksLike(type: string, bytes: Buffer): boolean {
  return SIGNATURES[type]?.(bytes) ?? false;
}

/** A mono 16-bit WAV of a few soft notes, one after the other. */
export function toneWav(notesHz: number[], noteSeconds: number, sampleRate = 22050): Buffer {
  const perNote = Math.round(noteSeconds * sampleRate);
  const samples = perNote * notesHz.length;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const note = notesHz[Math.floor(i / perNote)];
    const t = (i % perNote) / sampleRate;
    // A short attack and a long fade keep the notes from clicking.
    const envelope = Math.min(1, t * 40) * Math.exp(-3 * (t / noteSeconds));
    const value = Math.sin(2 * Math.PI * note * t) * envelope * 0.5;
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return wav;
}

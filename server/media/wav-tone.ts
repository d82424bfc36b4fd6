const SAMPLE_RATE = 8000;

/** A short mono 16-bit PCM WAV tone, so recorded-audio fields point at real, playable files. */
export function wavTone(hz: number, ms: number): Buffer {
  const samples = Math.round((SAMPLE_RATE * ms) / 1000);
  const data = Buffer.alloc(samples * 2);
  const fade = Math.min(samples / 4, SAMPLE_RATE / 50);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    data.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * 12000 * envelope),
      i * 2,
    );
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // PCM chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// A small PCM WAV file made in code: a sine of the given frequency and amplitude, mono 16-bit.
// Browsers decode audio by its content, so these bytes can stand in for any stem file.
export function sineWav(seconds: number, hz: number, amplitude = 0.5, rate = 44_100): Uint8Array {
  const frames = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + frames * 2);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  v.setUint32(4, 36 + frames * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, frames * 2, true);
  for (let i = 0; i < frames; i++) {
    const x = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
    v.setInt16(44 + i * 2, Math.round(x * 32767), true);
  }
  return bytes;
}

export const WAVE_BARS = 36;

/** Bar heights as fractions of the full height, made up from the seed so an item always looks the same. */
export function waveform(seed: string): number[] {
  const bars: number[] = [];
  let v = 0;
  for (let i = 0; i < WAVE_BARS; i++) {
    const c = seed.length > 0 ? seed.charCodeAt(i % seed.length) : 0;
    v = (v * 31 + c + i) % 997;
    bars.push(0.25 + (v % 100) / 133);
  }
  return bars;
}

/** "0:05", "1:15": the length rounded to whole seconds. */
export function lengthLabel(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** Whether a play press should start from the beginning: the audio just ended or sits at its end. */
export function atEnd(status: { didJustFinish: boolean; currentTime: number; duration: number }): boolean {
  return status.didJustFinish || (status.duration > 0 && status.currentTime >= status.duration - 0.1);
}

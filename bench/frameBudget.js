'use strict';
// Timings against the budget of one frame at 60 Hz, printed as one line per measurement.

const FRAME_MS = 1000 / 60;

/** Median, 95th percentile and maximum of the samples (ms). */
function stats(samples) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

/** Prints the label with median, p95 and max, and whether p95 stays within one frame. */
function frameLine(label, samples, { digits = 2, width = 44 } = {}) {
  const { median, p95, max } = stats(samples);
  const verdict = p95 <= FRAME_MS ? 'within' : 'OVER';
  const ms = (n) => n.toFixed(digits).padStart(digits + 4);
  console.log(
    `${label.padEnd(width)} median ${ms(median)} ms   p95 ${ms(p95)} ms   max ${ms(max)} ms   (${verdict} one frame)`,
  );
}

module.exports = { FRAME_MS, stats, frameLine };

#!/bin/sh
# Makes src/assets/sounds/frogcroak.mp3, the deviation warning: two short synthesised croaks
# (a falling sawtooth, pulsed at about 35 Hz, filtered), about 0.6 s. Needs Debian's sox with MP3
# support: apt-get install -y sox libsox-fmt-mp3
set -eu
cd "$(dirname "$0")/.."
out=src/assets/sounds/frogcroak.mp3
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

sox -n -r 44100 -c 1 "$tmp/a.wav" synth 0.22 sawtooth 190-120 synth 0.22 sine amod 38 \
  tremolo 38 80 lowpass 1400 highpass 80 fade q 0.02 0.22 0.06
sox -n -r 44100 -c 1 "$tmp/gap.wav" trim 0 0.10
sox -n -r 44100 -c 1 "$tmp/b.wav" synth 0.30 sawtooth 170-105 synth 0.30 sine amod 34 \
  tremolo 34 85 lowpass 1300 highpass 80 fade q 0.02 0.30 0.09
sox "$tmp/a.wav" "$tmp/gap.wav" "$tmp/b.wav" "$tmp/croak.wav" norm -1
sox "$tmp/croak.wav" -C 96 "$out"
echo "wrote $out"

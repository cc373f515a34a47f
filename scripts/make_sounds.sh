#!/usr/bin/env bash
# Generates the sound cues under public/assets/audios/ (mono, 22.05 kHz, 32 kbit/s mp3).
# Needs Debian's espeak-ng, sox and libsox-fmt-mp3:
#   apt-get install -y espeak-ng sox libsox-fmt-mp3
# The files are committed; run this only to change them.
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/public/assets/audios"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out"

rate=22050
fmt=(-r "$rate" -c 1 -b 16)

# Encodes a wav as a small mono mp3.
encode() {
  sox "$1" -r "$rate" -c 1 -C 32 "$out/$2"
}

# One tone: name, seconds, wave form and frequency, volume, fade-out seconds.
tone() {
  sox -n "${fmt[@]}" "$tmp/$1.wav" synth "$2" "$3" "$4" vol "$5" fade q 0.005 "$2" "$6"
}

# Scan succeeded: a short, bright two-note beep.
tone ok1 0.07 sine 1568 0.55 0.01
tone ok2 0.10 sine 2093 0.55 0.06
sox "$tmp/ok1.wav" "$tmp/ok2.wav" "$tmp/scan_succeed.wav"
encode "$tmp/scan_succeed.wav" scan_succeed.mp3

# Scan failed: a low double buzz.
tone buzz 0.16 square 196 0.35 0.02
sox -n "${fmt[@]}" "$tmp/gap.wav" trim 0 0.07
sox "$tmp/buzz.wav" "$tmp/gap.wav" "$tmp/buzz.wav" "$tmp/scan_error.wav"
encode "$tmp/scan_error.wav" scan_error.mp3

# Cabinet put-in: a rising chime; take-out: a falling one.
chime() {
  sox -n "${fmt[@]}" "$tmp/$1.wav" synth 0.35 pluck "$2" vol 0.8 fade q 0.002 0.35 0.2
}
chime c1 1047
chime c2 1319
sox "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/cupboard_in.wav" splice -q 0.12
encode "$tmp/cupboard_in.wav" cupboard_in.mp3
sox "$tmp/c2.wav" "$tmp/c1.wav" "$tmp/cupboard_out.wav" splice -q 0.12
encode "$tmp/cupboard_out.wav" cupboard_out.mp3

# Spoken basket numbers in Mandarin, leading and trailing silence trimmed.
for n in $(seq 1 30); do
  espeak-ng -v cmn -s 160 -a 160 -w "$tmp/n$n.raw.wav" "$n"
  sox "$tmp/n$n.raw.wav" "${fmt[@]}" "$tmp/n$n.wav" \
    silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse pad 0.02 0.05
  encode "$tmp/n$n.wav" "$n.mp3"
done

ls -l "$out"

#!/usr/bin/env bash
# Makes the small sample videos that the stand-in API serves for the video study screen.
# Run once by hand (needs ffmpeg); the clips are committed, CI never runs this.
#   short clips: 3 s each; long clip: 310 s, past the 300 s of the image-code check
# Tiny picture, 2 frames a second (1 for the long clip), low bit rate, no sound.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=server/seed/uploads/video
mkdir -p "$OUT"

clip() { # name seconds fps pattern
  local name=$1 secs=$2 fps=$3 pattern=$4
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "${pattern}=size=96x54:rate=${fps}:duration=${secs}" \
    -c:v libvpx -b:v 12k -crf 40 -g $((fps * 10)) -auto-alt-ref 0 -an \
    "$OUT/$name.webm"
}

clip clip-1 3 2 testsrc
clip clip-2 3 2 testsrc2
clip clip-3 3 2 smptebars
clip clip-4 3 2 rgbtestsrc
clip clip-5 3 2 smptehdbars
clip clip-6 3 2 yuvtestsrc
clip long-310s 310 1 testsrc

ls -l "$OUT"

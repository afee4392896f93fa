#!/bin/sh
# Makes the short clip that stands in for every recorded draw video (draw-sample.mp4).
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). Run from anywhere; the clip is committed, so this
# only needs running again to change it.
set -eu
cd "$(dirname "$0")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x180:rate=25:duration=4" \
  -f lavfi -i "sine=frequency=660:sample_rate=44100:duration=4" \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 30 -g 50 \
  -c:a aac -b:a 48k \
  -movflags +faststart -shortest \
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  draw-sample.mp4

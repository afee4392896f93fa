#!/bin/sh
# Makes the looping clips the stand-in stream host sends as its live streams (ID.flv, CN.flv):
# four seconds of H.264 and AAC in FLV, a keyframe every second, showing the game's name and four
# digits that roll and settle one after another like a draw. The host loops them itself.
# Needs ffmpeg and fonts-dejavu-core (Debian: apt-get install -y ffmpeg fonts-dejavu-core). The clips
# are committed, so this only needs running again to change them.
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# clip FILE TITLE BACKGROUND ACCENT DIGITS BEEP_HZ
clip() {
  file=$1 title=$2 bg=$3 accent=$4 digits=$5 beep=$6
  graph="color=c=$bg:s=640x360:r=25:d=4,
drawbox=x=0:y=0:w=iw:h=64:color=black@0.35:t=fill,
drawtext=fontfile=$FONT:text='$title':fontsize=32:fontcolor=white:x=(w-text_w)/2:y=17,
drawbox=x=279:y=286:w=82:h=30:color=$accent:t=fill,
drawtext=fontfile=$FONT:text='LIVE':fontsize=20:fontcolor=white:x=(w-text_w)/2:y=290,
drawbox=x=0:y=352:w='iw*mod(t,4)/4':h=8:color=$accent:t=fill"
  i=0
  for d in $(echo "$digits" | sed 's/./& /g'); do
    x=$((134 + i * 96))
    settle=$(awk "BEGIN { print 0.8 + $i * 0.6 }")
    graph="$graph,
drawbox=x=$x:y=120:w=84:h=120:color=white@0.95:t=fill,
drawtext=fontfile=$FONT:text='%{eif\\:if(lt(t\\,$settle)\\,mod(floor(t*17+$i*3)\\,10)\\,$d)\\:d}':fontsize=84:fontcolor=$bg:x=$((x + 16)):y=136"
    i=$((i + 1))
  done
  printf '%s[v]\n' "$graph" > "$file.graph"
  ffmpeg -hide_banner -loglevel error -y \
    -filter_complex_script "$file.graph" \
    -f lavfi -i "sine=frequency=$beep:beep_factor=2:sample_rate=32000:duration=4" \
    -map "[v]" -map 0:a -t 4 \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 32 -g 25 -keyint_min 25 -sc_threshold 0 -bf 0 \
    -c:a aac -ac 1 -b:a 32k \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
    -f flv -flvflags no_duration_filesize "$file"
  rm -f "$file.graph"
}

clip ID.flv 'INDO LOTERE' 0x0b3d91 0xd81b3c 4821 660
clip CN.flv 'CHINA 4D' 0x9e1020 0xf5b700 7305 520

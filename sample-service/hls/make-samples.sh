#!/bin/sh
# Makes the plain MPEG-TS segments of the sample HLS streams (tiny, synthetic test patterns).
# Run once by hand where ffmpeg exists; the output is committed and the service encrypts it at start.
set -eu
cd "$(dirname "$0")"

make_stream() {
  name=$1
  source=$2
  size=$3
  seconds=$4
  rm -rf "$name"
  mkdir -p "$name"
  # 15 fps with a key frame every 15 frames: 1-second segments
  ffmpeg -hide_banner -loglevel error -f lavfi -i "$source=size=$size:rate=15:duration=$seconds" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 36 \
    -g 15 -keyint_min 15 -sc_threshold 0 -bsf:v h264_mp4toannexb \
    -f segment -segment_time 1 -segment_format mpegts -reset_timestamps 0 \
    -map_metadata -1 -flags +bitexact "$name/seg%d.ts"
}

# the streams differ in picture size and length, so a player shows which one it plays
make_stream alpha testsrc2 160x90 3
make_stream beta testsrc 128x72 4
# long enough to seek and to watch the controls hide
make_stream gamma testsrc 192x108 21
ls -l alpha beta gamma

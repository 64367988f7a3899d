#!/bin/sh
# Makes the short HLS test streams under devserver/media/hls/ (one per subtest):
# 4 seconds, 192x108, H.264 baseline + AAC in fragmented MP4, two 2-second segments each.
# Also copies one of them to devserver/media/fallback/, the app's fallback video.
# Needs Debian's ffmpeg (apt-get install ffmpeg); the output is committed, so CI needs none.
set -eu
cd "$(dirname "$0")/../media"
rm -rf hls
for entry in biologie:0:440 chemie:40:494 mathematik:80:523 physik:120:587 zahlenfolgen:160:659 \
  implikationen:200:698 wortfluessigkeit:240:784 merkfaehigkeit:280:880 figuren:320:988; do
  name=${entry%%:*}
  rest=${entry#*:}
  hue=${rest%%:*}
  tone=${rest#*:}
  mkdir -p "hls/$name"
  ffmpeg -loglevel error -y \
    -f lavfi -i "testsrc2=size=192x108:rate=15:duration=4,hue=h=$hue" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=22050:duration=4" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 60k -g 30 -keyint_min 30 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 \
    -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 -hls_segment_filename "hls/$name/seg%d.m4s" "hls/$name/index.m3u8"
done
# The fallback video (played for a learning video without a link of its own) is a copy of one.
rm -rf fallback
mkdir -p fallback
cp hls/implikationen/* fallback/
du -sh hls fallback

#!/bin/sh
# Draws the local back ends' sample videos into mock/media (needs ffmpeg, Debian package):
# gongfa-01.webm, four seconds of a crane hook carrying a block over a blue sky, and
# qa-3002.mp4 (H.264, as phones record), four seconds of a building's floors rising on a
# drawing grid, each with its title.
set -eu
cd "$(dirname "$0")/.."
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold' 2>/dev/null || true)
# The title drawn at the foot of a frame; nothing without a CJK font.
title() {
  if [ -n "$font" ]; then
    printf ',drawtext=fontfile=%s:text=%s:fontcolor=white:fontsize=30:x=(w-text_w)/2:y=h-52' "$font" "'$1'"
  fi
}
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x0086D1:s=480x270:r=24:d=4" \
  -f lavfi -i "color=c=white:s=4x120:r=24:d=4" \
  -f lavfi -i "color=c=0xE6AF17:s=40x30:r=24:d=4" \
  -filter_complex "[0]drawbox=x=0:y=215:w=480:h=55:color=0x2BA471:t=fill,\
drawbox=x=0:y=14:w=480:h=6:color=0x333333:t=fill[sky];\
[sky][1]overlay=x='60+t*80':y=20[rope];\
[rope][2]overlay=x='42+t*80':y=140$(title '工法视频 第一期')" \
  -c:v libvpx-vp9 -b:v 150k -pix_fmt yuv420p -an mock/media/gongfa-01.webm
# Floor n (from 0) appears at n × 0.45 s.
floors=''
n=0
while [ $n -lt 8 ]; do
  floors="$floors,drawbox=x=170:y=$((190 - n * 20)):w=140:h=16:color=0x93D8FF:t=fill:enable='gte(t,$n*0.45)'"
  n=$((n + 1))
done
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x1F3A5F:s=480x270:r=24:d=4" \
  -vf "drawgrid=w=24:h=24:t=1:color=0x2E5A8A,drawbox=x=150:y=206:w=180:h=6:color=white:t=fill$floors$(title 'BIM正向设计')" \
  -c:v libx264 -profile:v baseline -preset veryslow -crf 32 -pix_fmt yuv420p -movflags +faststart -an \
  mock/media/qa-3002.mp4
ls -l mock/media/gongfa-01.webm mock/media/qa-3002.mp4

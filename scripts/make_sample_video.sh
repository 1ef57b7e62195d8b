#!/bin/sh
# Draws the local back ends' sample video (mock/media/gongfa-01.webm): four seconds of a
# crane hook carrying a block over a blue sky, with the title. Needs ffmpeg (Debian package).
set -eu
cd "$(dirname "$0")/.."
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:bold' 2>/dev/null || true)
title=''
if [ -n "$font" ]; then
  title=",drawtext=fontfile=$font:text='工法视频 第一期':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=h-52"
fi
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=0x0086D1:s=480x270:r=24:d=4" \
  -f lavfi -i "color=c=white:s=4x120:r=24:d=4" \
  -f lavfi -i "color=c=0xE6AF17:s=40x30:r=24:d=4" \
  -filter_complex "[0]drawbox=x=0:y=215:w=480:h=55:color=0x2BA471:t=fill,\
drawbox=x=0:y=14:w=480:h=6:color=0x333333:t=fill[sky];\
[sky][1]overlay=x='60+t*80':y=20[rope];\
[rope][2]overlay=x='42+t*80':y=140$title" \
  -c:v libvpx-vp9 -b:v 150k -pix_fmt yuv420p -an mock/media/gongfa-01.webm
ls -l mock/media/gongfa-01.webm

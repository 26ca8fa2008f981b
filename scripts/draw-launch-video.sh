#!/usr/bin/env bash
# Draws the local server's launch video (server/assets/lmk.mp4): four seconds of our own title
# card in the main colour. Needs ffmpeg and the Noto CJK fonts (Debian: ffmpeg fonts-noto-cjk).
set -euo pipefail
cd "$(dirname "$0")/.."
font=$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Bold')
ffmpeg -y -loglevel error \
  -f lavfi -i "color=c=0xFF6501:s=540x960:d=4:r=24" \
  -vf "drawbox=x=0:y=ih*0.62:w=iw:h=ih*0.38:color=0xFF9A14@0.55:t=fill,\
drawtext=fontfile=${font}:text='Lumeko':fontcolor=white:fontsize=96:x=(w-text_w)/2:y=h*0.30-t*12,\
drawtext=fontfile=${font}:text='全球好货 一键播货':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=h*0.45:alpha='min(1,t/1.2)'" \
  -c:v libx264 -pix_fmt yuv420p -profile:v baseline -crf 30 -movflags +faststart \
  server/assets/lmk.mp4

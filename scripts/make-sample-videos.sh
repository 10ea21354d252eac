#!/usr/bin/env bash
# Makes the sample videos that the stand-in API serves for the video study screen.
# Run once by hand (needs ffmpeg with libx264, libvpx and fontconfig, and fonts-noto-cjk);
# the clips are committed, tests never run this.
#   lesson clips: 640x360, 35 to 60 s, the lesson's title and the time played drawn in;
#   long clip: 310 s, past the 300 s of the image-code check.
# Each clip comes as WebM (VP8) and MP4 (H.264), few frames a second, low bit rate, no sound.
set -euo pipefail

cd "$(dirname "$0")/.."
OUT=server/seed/uploads/video
mkdir -p "$OUT"
FONT="Noto Sans CJK SC"

clip() { # name seconds fps title
  local name=$1 secs=$2 fps=$3 title=$4
  local total draw
  total=$(printf '%02d\\:%02d' $((secs / 60)) $((secs % 60)))
  draw="drawbox=x=0:y=0:w=iw:h=ih:color=0x1452bd@0.35:t=fill"
  draw+=",drawbox=x=40:y=60:w=560:h=4:color=white@0.5:t=fill"
  draw+=",drawtext=font='${FONT}':text='Brevenna 建设培训':fontcolor=white@0.85:fontsize=22:x=40:y=24"
  draw+=",drawtext=font='${FONT}':text='${title}':fontcolor=white:fontsize=40:x=(w-text_w)/2:y=(h-text_h)/2-20"
  draw+=",drawtext=font='${FONT}':text='%{eif\\:floor(t/60)\\:d\\:2}\\:%{eif\\:mod(t,60)\\:d\\:2} / ${total}'"
  draw+=":fontcolor=white@0.9:fontsize=24:x=(w-text_w)/2:y=h/2+40"
  draw+=",drawbox=x=40:y=310:w=560:h=6:color=white@0.3:t=fill"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x1a66e5:size=640x360:rate=${fps}:duration=${secs}" -vf "$draw" \
    -c:v libvpx -b:v 24k -crf 40 -g $((fps * 20)) -auto-alt-ref 0 -an "$OUT/$name.webm"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=0x1a66e5:size=640x360:rate=${fps}:duration=${secs}" -vf "$draw" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -crf 36 -preset veryslow -g $((fps * 20)) \
    -movflags +faststart -an "$OUT/$name.mp4"
}

clip clip-1 45 5 '安全生产法概述'
clip clip-2 60 5 '从业人员的权利和义务'
clip clip-3 50 5 '事故报告与调查处理'
clip clip-4 40 5 '施工现场安全检查'
clip clip-5 55 5 '应急预案的编制'
clip clip-6 35 5 '现场急救常识'
clip long-310s 310 1 '高处作业安全防护'

ls -l "$OUT"

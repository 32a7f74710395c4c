#!/bin/bash
# Pictures of the daily draws (the wheel, the bottles) and the stand-in's prizes, drawn with ImageMagick.
# Run from the project root.
set -e
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
IMG=src/static/img
PUB=server/public/prize
mkdir -p "$IMG" "$PUB"
T=$(mktemp -d)
trap 'rm -rf "$T"' EXIT

pt() { # angle(deg) radius cx cy -> "x,y"
  awk -v a="$1" -v r="$2" -v cx="$3" -v cy="$4" 'BEGIN { t = (a - 90) * 3.14159265 / 180; printf "%.1f,%.1f", cx + r * cos(t), cy + r * sin(t) }'
}

# --- the wheel page ---------------------------------------------------------------------------------
# background: warm gradient, a sunburst behind the wheel, confetti and the title
rays=""
for i in $(seq 0 2 35); do
  rays="$rays polygon 375,610 $(pt $((i * 10)) 1400 375 610) $(pt $((i * 10 + 10)) 1400 375 610)"
done
confetti=$(awk 'BEGIN { srand(7); for (i = 0; i < 60; i++) { x = int(rand() * 750); y = int(rand() * 1334); r = 3 + int(rand() * 5); printf " circle %d,%d %d,%d", x, y, x + r, y } }')
# below the first screen's height the picture goes on (rays and confetti on the gradient's last colour), so a
# taller screen shows no flat band at the bottom
confetti="$confetti$(awk 'BEGIN { srand(11); for (i = 0; i < 22; i++) { x = int(rand() * 750); y = 1334 + int(rand() * 466); r = 3 + int(rand() * 5); printf " circle %d,%d %d,%d", x, y, x + r, y } }')"
convert -size 750x1334 gradient:'#FF7A45'-'#C2185B' -background '#C2185B' -gravity north -extent 750x1800 \
  -fill 'rgba(255,255,255,0.07)' -draw "$rays" \
  -fill 'rgba(255,236,153,0.55)' -draw "$confetti" \
  -fill 'rgba(255,255,255,0.10)' -draw 'circle 375,610 375,230' \
  -font "$FONT" -gravity north \
  -fill '#8E1B1B' -pointsize 92 -annotate +4+40 '幸运大转盘' \
  -fill '#FFE27A' -stroke '#B8321A' -strokewidth 2 -pointsize 92 -annotate +0+34 '幸运大转盘' \
  -stroke none -fill 'rgba(255,255,255,0.92)' -pointsize 34 -annotate +0+146 '每日一抽 · 好礼相送' \
  -strip "$IMG/luck-bg.png"

# rim: a red ring with gold edges and lights; the middle stays clear for the turning disc
bulbs=""; bulbs2=""
for i in $(seq 0 23); do
  p=$(pt $((i * 15)) 284 310 310); x=${p%,*}; y=${p#*,}
  if [ $((i % 2)) = 0 ]; then bulbs="$bulbs circle $x,$y $(awk -v x="$x" 'BEGIN{print x+9}'),$y"
  else bulbs2="$bulbs2 circle $x,$y $(awk -v x="$x" 'BEGIN{print x+8}'),$y"; fi
done
convert -size 620x620 xc:none \
  -fill 'rgba(120,20,20,0.35)' -draw 'circle 314,316 314,8' \
  -fill '#D6332B' -stroke '#FFD45C' -strokewidth 8 -draw 'circle 310,310 310,8' \
  -stroke '#FFE9A6' -strokewidth 5 -fill none -draw 'circle 310,310 310,50' \
  -stroke none -fill '#FFFBE6' -draw "$bulbs" -fill '#FFC53D' -draw "$bulbs2" \
  -fill black -draw 'circle 310,310 310,53' -transparent black \
  -strip "$IMG/luck-rim.png"

# start button: a pointer above a gold ring round a red button
convert -size 180x220 xc:none \
  -fill 'rgba(90,10,10,0.30)' -draw 'polygon 90,6 56,96 124,96 circle 92,134 92,52' \
  -fill '#FFC53D' -stroke '#E8A317' -strokewidth 3 -draw 'polygon 90,2 54,92 126,92' \
  -stroke none -fill '#FFD666' -draw 'circle 90,130 90,50' \
  -fill '#E8A317' -draw 'circle 90,130 90,58' \
  -fill '#F5222D' -draw 'circle 90,130 90,64' \
  -fill 'rgba(255,255,255,0.22)' -draw 'ellipse 90,104 46,20 0,360' \
  -font "$FONT" -fill white -pointsize 40 -gravity center -annotate +0+20 '开始' \
  -strip "$IMG/luck-start.png"

# --- the bottle page ---------------------------------------------------------------------------------
waves=$(awk 'BEGIN { srand(3); for (row = 0; row < 14; row++) { y = 600 + row * 52 + int(rand() * 20); x0 = int(rand() * 500) - 100; len = 140 + int(rand() * 220); step = 24 + row * 3
  printf " path '"'"'M %d,%d", x0, y; for (x = x0; x < x0 + len; x += step) printf " Q %d,%d %d,%d", x + step / 2, y - 6 - row / 2, x + step, y; printf "'"'"'" } }')
convert -size 750x1334 gradient:'#7CC8F2'-'#E3F6FF' \
  \( -size 750x774 gradient:'#38B2E0'-'#0A3D73' \) -geometry +0+560 -composite \
  -fill 'rgba(255,244,200,0.95)' -draw 'circle 600,170 600,230' \
  -fill 'rgba(255,244,200,0.30)' -draw 'circle 600,170 600,270' \
  -fill 'rgba(255,255,255,0.85)' -draw 'ellipse 170,200 90,34 0,360 ellipse 235,180 70,40 0,360 ellipse 110,190 50,26 0,360' \
  -fill 'rgba(255,255,255,0.70)' -draw 'ellipse 470,330 70,24 0,360 ellipse 520,316 50,28 0,360' \
  -fill none -stroke 'rgba(255,255,255,0.28)' -strokewidth 4 -draw "$waves" \
  -stroke none -fill 'rgba(255,250,220,0.35)' -draw 'ellipse 600,600 150,10 0,360 ellipse 600,640 90,6 0,360' \
  -font "$FONT" -gravity north -fill '#0B5C8F' -pointsize 60 -annotate +0+340 '漂流瓶 · 捞好礼' \
  -fill 'rgba(11,92,143,0.75)' -pointsize 28 -annotate +0+424 '每天捞一次，看看今天的好运' \
  -strip "$IMG/bottle-bg.png"

# bottle FILE GLASS NOTE TILT
bottle() {
  convert -size 200x300 xc:none \
    -fill "$2" -stroke 'rgba(255,255,255,0.85)' -strokewidth 3 \
    -draw 'roundrectangle 40,110 160,286 40,40 roundrectangle 76,44 124,130 14,14' \
    -stroke none -fill '#A0693A' -draw 'roundrectangle 72,16 128,56 10,10' \
    -fill '#C48A52' -draw 'rectangle 76,22 124,30' \
    -fill "$3" -draw 'roundrectangle 66,150 134,250 8,8' \
    -stroke 'rgba(140,90,40,0.55)' -strokewidth 3 -draw 'line 78,172 122,172 line 78,192 122,192 line 78,212 112,212 line 78,232 118,232' \
    -stroke none -fill '#E8484F' -draw 'polygon 100,118 106,134 122,134 109,144 114,160 100,150 86,160 91,144 78,134 94,134' \
    -fill 'rgba(255,255,255,0.55)' -draw 'roundrectangle 54,128 66,250 6,6 roundrectangle 84,56 92,110 4,4' \
    -background none -rotate "$4" -resize 200x300 -gravity center -extent 200x300 \
    -strip "$IMG/$1"
}
bottle bottle-1.png 'rgba(120,220,210,0.55)' '#FFF1C9' -18
bottle bottle-2.png 'rgba(150,200,255,0.55)' '#FFE4E1' 12
bottle bottle-3.png 'rgba(180,240,170,0.55)' '#FFF7D6' -6

# fishing pole: a rod from the top right, its line hanging down to a hook with a bottle on it
convert -size 420x760 xc:none \
  -stroke '#6B3E1E' -strokewidth 16 -draw 'line 420,60 90,110' \
  -stroke '#8B5A2B' -strokewidth 10 -draw 'line 420,56 90,108' \
  -stroke '#2B2B2B' -strokewidth 22 -draw 'line 420,58 360,67' \
  -stroke '#D9D9D9' -strokewidth 6 -draw 'line 300,76 300,86 line 210,90 210,99 line 140,101 140,109' \
  -stroke 'rgba(255,255,255,0.95)' -strokewidth 3 -fill none -draw 'path "M 90,110 Q 96,300 92,520"' \
  -stroke '#C0C0C0' -strokewidth 5 -draw 'path "M 92,520 L 92,556 Q 92,580 72,576"' \
  -stroke none -fill '#FF4D4F' -draw 'circle 92,470 92,458' -fill white -draw 'rectangle 80,466 104,474' \
  "$IMG/bottle-1.png" -geometry +0+520 -composite \
  -strip "$IMG/fishing-pole.png"

# --- the stand-in's prizes ---------------------------------------------------------------------------
# prize FILE C1 C2 GLYPH CAPTION
prize() {
  convert -size 160x160 xc:none \
    \( -size 160x160 "gradient:$2-$3" \( -size 160x160 xc:black -fill white -draw 'circle 80,80 80,4' \) \
       -alpha off -compose CopyOpacity -composite \) -compose over -composite \
    -fill 'rgba(255,255,255,0.25)' -draw 'ellipse 62,46 40,22 0,360' \
    -font "$FONT" -fill white -gravity center -pointsize 58 -annotate +0-8 "$4" \
    -pointsize 22 -annotate +0+44 "$5" \
    -strip "$PUB/$1"
}
prize prize-1.png '#69C0FF' '#1D39C4' '¥10' '话费'
prize prize-2.png '#B37FEB' '#531DAB' '伞' '晴雨伞'
prize prize-3.png '#FF9C6E' '#D4380D' '券' '物业费'
prize prize-4.png '#5CDBD3' '#08979C' '杯' '保温杯'
prize prize-5.png '#95DE64' '#389E0D' '洗' '洗衣液'
prize prize-6.png '#FF85C0' '#C41D7F' '♪' '音箱'
prize prize-7.png '#FFD666' '#D48806' '米' '大米'
prize prize-8.png '#ADC6FF' '#2F54EB' '纸' '抽纸'

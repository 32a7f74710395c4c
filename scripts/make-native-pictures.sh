#!/bin/sh
# Launch screens and app icons of the Android and iOS projects, drawn with ImageMagick: the white house of the
# login logo on the app's blue. Run from the project root.
set -e
BLUE='#3399FF'
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
RES=android/app/src/main/res
XC=ios/App/App/Assets.xcassets

# house W H SIZE DY: -draw arguments for the house, SIZE px wide, centred DY px below the middle of a W×H picture.
# The shape is the login logo's (roof 200, body 150, door 50 units wide).
house() {
  awk -v w="$1" -v h="$2" -v size="$3" -v dy="$4" -v bg="$BLUE" 'BEGIN {
    s = size / 200; x = w / 2 - 140 * s; y = h / 2 + dy - 142 * s
    printf "fill white polygon %d,%d %d,%d %d,%d ", x + 140 * s, y + 60 * s, x + 240 * s, y + 140 * s, x + 40 * s, y + 140 * s
    printf "rectangle %d,%d %d,%d ", x + 65 * s, y + 139 * s, x + 215 * s, y + 225 * s
    printf "fill %s roundrectangle %d,%d %d,%d %d,%d", bg, x + 115 * s, y + 158 * s, x + 165 * s, y + 226 * s, 8 * s, 8 * s
  }'
}

# splash W H FILE: the house a quarter of the short side wide, the app name below it
splash() {
  short=$(($1 < $2 ? $1 : $2))
  convert -size "$1x$2" "xc:$BLUE" -draw "$(house "$1" "$2" $((short / 4)) $((-short / 20)))" \
    -font "$FONT" -fill white -pointsize $((short / 16)) -gravity center -annotate +0+$((short / 7)) 'Nubivo' \
    -type TrueColor -depth 8 -strip "$3"
}

# icon SIZE FILE SHAPE: a full square, a rounded square or a circle of blue with the house
icon() {
  s=$1
  case $3 in
    square) shape="rectangle 0,0 $s,$s" ;;
    rounded) shape="roundrectangle 0,0 $((s - 1)),$((s - 1)) $((s / 6)),$((s / 6))" ;;
    round) shape="circle $((s / 2)),$((s / 2)) $((s / 2)),0" ;;
  esac
  convert -size "${s}x$s" xc:none -fill "$BLUE" -draw "$shape" -draw "$(house "$s" "$s" $((s * 3 / 5)) 0)" \
    -depth 8 -strip "$2"
}

for d in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  IFS=: read -r dpi w h <<EOF
$d
EOF
  splash "$w" "$h" "$RES/drawable-port-$dpi/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$dpi/splash.png"
done
splash 480 320 "$RES/drawable/splash.png"

# launcher icons: 48 dp legacy icons, 108 dp adaptive foregrounds (the house inside the 66 dp safe circle)
for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  dpi=${d%%:*}
  px=${d#*:}
  icon "$px" "$RES/mipmap-$dpi/ic_launcher.png" rounded
  icon "$px" "$RES/mipmap-$dpi/ic_launcher_round.png" round
  fg=$((px * 108 / 48))
  convert -size "${fg}x$fg" xc:none -draw "$(house "$fg" "$fg" $((fg * 2 / 5)) 0)" -depth 8 -strip \
    "$RES/mipmap-$dpi/ic_launcher_foreground.png"
done

# iOS: one 1024 px icon without transparency, one 2732 px launch picture for every scale
icon 1024 "$XC/AppIcon.appiconset/AppIcon-512@2x.png" square
convert "$XC/AppIcon.appiconset/AppIcon-512@2x.png" -background "$BLUE" -alpha remove -alpha off -depth 8 \
  "PNG24:$XC/AppIcon.appiconset/AppIcon-512@2x.png"
splash 2732 2732 "$XC/Splash.imageset/splash-2732x2732.png"
cp "$XC/Splash.imageset/splash-2732x2732.png" "$XC/Splash.imageset/splash-2732x2732-1.png"
cp "$XC/Splash.imageset/splash-2732x2732.png" "$XC/Splash.imageset/splash-2732x2732-2.png"

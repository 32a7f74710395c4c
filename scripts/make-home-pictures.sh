#!/bin/sh
# Pictures of the home tab and its stand-in data, drawn with ImageMagick. Run from the project root.
set -e
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
PUB=server/public/home
IMG=src/static/img
mkdir -p "$PUB" "$IMG"

# banner W H FILE COLOR1 COLOR2 TITLE SUBTITLE
banner() {
  convert -size "$2x$3" "gradient:$4-$5" -rotate 0 \
    -fill 'rgba(255,255,255,0.14)' -draw "circle $(($2 - 120)),60 $(($2 + 40)),60" \
    -fill 'rgba(255,255,255,0.10)' -draw "circle $(($2 - 260)),$(($3 - 10)) $(($2 - 160)),$(($3 - 10))" \
    -fill 'rgba(255,255,255,0.18)' -draw "roundrectangle 48,$(($3 - 92)) 260,$(($3 - 44)) 24,24" \
    -font "$FONT" -fill white -pointsize $(($3 / 6)) -annotate +48+$(($3 * 45 / 100)) "$6" \
    -pointsize $(($3 / 13)) -annotate +72+$(($3 - 58)) "$7" \
    -quality 92 "$PUB/$3"_tmp.png
  mv "$PUB/$3"_tmp.png "$PUB/$1"
}
banner banner-1.png 750 320 '#3399FF' '#7B61FF' '邻里节 · 欢乐同享' '了解详情'
banner banner-2.png 750 320 '#12B886' '#38D9A9' '智慧社区服务指南' '立即查看'
banner banner-3.png 750 320 '#FF8A3D' '#FFC53D' '温馨家园 共建共享' '社区公益'
banner mid-1.png 690 200 '#5C7CFA' '#91A7FF' '夏季用电安全提示' '安全小贴士'
banner mid-2.png 690 200 '#20C997' '#96F2D7' '垃圾分类小课堂' '一起学习'

# tile FILE COLOR1 COLOR2 GLYPH
tile() {
  convert -size 132x132 "gradient:$2-$3" \
    \( -size 132x132 xc:black -fill white -draw 'roundrectangle 0,0 131,131 40,40' \) \
    -alpha off -compose CopyOpacity -composite -compose over \
    -fill 'rgba(255,255,255,0.22)' -draw 'circle 104,28 132,28' \
    -font "$FONT" -fill white -pointsize 60 -gravity center -annotate +0+4 "$4" \
    "$PUB/$1"
}
tile tile-door.png '#4DABF7' '#1C7ED6' '门'
tile tile-visitor.png '#69DB7C' '#2F9E44' '访'
tile tile-repair.png '#FFA94D' '#E8590C' '修'
tile tile-bill.png '#FF8787' '#E03131' '缴'
tile tile-shop.png '#DA77F2' '#9C36B5' '购'
tile tile-social.png '#748FFC' '#4263EB' '邻'
tile tile-bike.png '#3BC9DB' '#0C8599' '车'
tile tile-luck.png '#FFD43B' '#F08C00' '奖'

# news FILE COLOR1 COLOR2 — a small scene: sky, hills and a sun
news() {
  convert -size 240x180 "gradient:$2-$3" \
    -fill 'rgba(255,255,255,0.85)' -draw 'circle 178,48 178,72' \
    -fill 'rgba(255,255,255,0.35)' -draw 'ellipse 60,200 140,80 0,360' \
    -fill 'rgba(255,255,255,0.55)' -draw 'ellipse 190,210 130,70 0,360' \
    -fill 'rgba(0,0,0,0.10)' -draw 'rectangle 30,120 70,180 rectangle 80,100 120,180' \
    -fill 'rgba(255,255,255,0.6)' -draw 'rectangle 38,130 46,138 rectangle 54,130 62,138 rectangle 88,110 96,118 rectangle 104,110 112,118 rectangle 88,128 96,136 rectangle 104,128 112,136' \
    "$PUB/$1"
}
news news-1.png '#74C0FC' '#1971C2'
news news-2.png '#FFC078' '#E8590C'
news news-3.png '#8CE99A' '#2B8A3E'
news news-4.png '#B197FC' '#5F3DC4'
news news-5.png '#66D9E8' '#0B7285'
news news-6.png '#FFA8A8' '#C92A2A'

# module CODE NAME COLOR1 COLOR2 LINE1 LINE2
module() {
  convert -size 750x1500 "gradient:$3-$4" \
    -fill 'rgba(255,255,255,0.12)' -draw 'circle 620,180 820,180' -draw 'circle 90,1320 300,1320' \
    -fill white -draw 'roundrectangle 60,420 690,1180 36,36' \
    -font "$FONT" -fill white -pointsize 76 -gravity north -annotate +0+170 "$2" \
    -pointsize 30 -annotate +0+290 '社区智慧服务' \
    -fill '#333333' -pointsize 36 -annotate +0+500 '功能介绍' \
    -fill '#666666' -pointsize 28 -annotate +0+600 "$5" -annotate +0+660 "$6" \
    -fill "$4" -draw 'roundrectangle 195,900 555,990 45,45' \
    -fill white -pointsize 32 -annotate +0+925 '本小区暂未开通' \
    -fill '#999999' -pointsize 24 -annotate +0+1060 '如需开通，请联系物业服务中心' \
    "$PUB/module-$1.png"
}
module access_control '智能门禁' '#4DABF7' '#1864AB' '人脸识别与手机开门' '访客授权，出入更安心'
module visitor_system '访客系统' '#69DB7C' '#2B8A3E' '生成访客码，分享给亲友' '扫码即可通行'
module repair_report '维修上报' '#FFA94D' '#D9480F' '拍照上报家中报修' '进度实时可查'
module property_payment '物业缴费' '#FF8787' '#C92A2A' '物业费、水电费在线缴纳' '账单清晰，缴费便捷'
module smart_parking '智慧停车' '#748FFC' '#364FC7' '私家车位分时共享' '预约车位，停车不再难'
module share_bike '社区单车' '#3BC9DB' '#0B7285' '扫码即骑，随借随还' '绿色出行，低碳生活'
module convenient_shopping '便民购物' '#DA77F2' '#862E9C' '新鲜蔬果、日用百货' '社区自提，送货上门'
module community_social '社区社交' '#91A7FF' '#3B5BDB' '分享身边新鲜事' '结识热心好邻居'
module lucky_draw '幸运抽奖' '#FFD43B' '#E67700' '每日一抽，好礼不断' '积分兑换，惊喜连连'
module drinking_water '社区饮水' '#66D9E8' '#1098AD' '扫码取水，按量计费' '健康饮水，安全放心'

# the update prompt's header (540 by 240 design units, drawn at twice the size)
convert -size 1080x480 'gradient:#3399FF-#6C5CE7' \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 900,80 1080,80' -draw 'circle 140,470 300,470' \
  -fill 'rgba(255,255,255,0.9)' -draw 'polygon 540,80 610,220 590,330 490,330 470,220' \
  -fill '#FF6B6B' -draw 'polygon 490,330 590,330 560,400 520,400' \
  -fill '#3399FF' -draw 'circle 540,210 540,240' \
  -fill 'rgba(255,255,255,0.9)' -draw 'polygon 470,250 420,330 490,310' -draw 'polygon 610,250 660,330 590,310' \
  -font "$FONT" -fill white -pointsize 52 -annotate +700+270 'NEW' \
  "$IMG/update.png"

# the header's location mark
convert -size 48x48 xc:none -fill white -draw 'circle 24,18 24,4' -draw 'polygon 12,24 36,24 24,46' \
  -fill '#3399FF' -draw 'circle 24,18 24,11' "$IMG/location.png"

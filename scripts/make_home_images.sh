#!/usr/bin/env bash
# Draws the home screen's pictures (public/assets/images) and the banners the
# demo seeds name (server/media/banners) with ImageMagick.
#
#   bash scripts/make_home_images.sh
set -euo pipefail
cd "$(dirname "$0")/.."
IMG=public/assets/images
BAN=server/media/banners
mkdir -p "$BAN"
FONT=Helvetica-Bold

# The quick links: a gradient and a large glyph of the area.
tile() { # file from to glyph
  convert -size 240x130 "gradient:$2-$3" -gravity center -font "$FONT" -pointsize 54 -fill 'rgba(255,255,255,0.92)' -annotate +0+0 "$4" -quality 85 "$IMG/$1"
}
tile ebookquick.jpg '#E42323' '#FF8A65' 'E-B'
tile test.jpg '#263238' '#546E7A' 'A+'
tile quizlink.jpg '#6A1B9A' '#BA68C8' '?!'
tile BookShop.jpg '#1B5E20' '#66BB6A' 'BOOK'
tile videolib.jpg '#0D47A1' '#42A5F5' 'PLAY'
tile currentAffairsQuicklink.jpg '#E65100' '#FFB74D' 'NEWS'

# The logo of the app bar, drawn as a mask (the app tints it).
convert -size 360x90 xc:none -gravity center -font "$FONT" -pointsize 64 -fill black -annotate +0+0 'Quillora' "$IMG/quilloraappbar.png"

# The discount badge: a red rosette.
convert -size 96x96 xc:none -fill '#E42323' -draw 'polygon 48,2 58,16 75,9 78,27 95,33 86,48 95,63 78,69 75,87 58,80 48,94 38,80 21,87 18,69 1,63 10,48 1,33 18,27 21,9 38,16' "$IMG/disc.png"

# A row of the upcoming-events sheet: a calendar with a play mark.
convert -size 96x96 xc:none -fill none -stroke black -strokewidth 6 -draw 'roundrectangle 10,18 86,86 10,10' -draw 'line 10,38 86,38' -draw 'line 30,8 30,26' -draw 'line 66,8 66,26' -fill black -stroke none -draw 'polygon 40,50 40,76 62,63' "$IMG/allevent.png"

# The banners of the seed, 1080x440.
banner() { # file from to headline subline
  convert -size 1080x440 "gradient:$2-$3" \
    -gravity northwest -font "$FONT" -pointsize 64 -fill white -annotate +70+120 "$4" \
    -font Helvetica -pointsize 38 -fill 'rgba(255,255,255,0.9)' -annotate +70+230 "$5" \
    -fill 'rgba(255,255,255,0.15)' -draw 'circle 940,220 1060,330' -quality 82 "$BAN/$1"
}
banner ssc-cgl-mock-tests.jpg '#263238' '#E42323' 'SSC CGL Tier 1' '30 full mock tests, all-India rank'
banner ibps-po-reasoning.jpg '#0D47A1' '#26C6DA' 'IBPS PO Reasoning' 'The e-book: puzzles, seating, syllogisms'
banner ssc-cgl-papers-book.jpg '#3E2723' '#FF8F00' 'Previous Year Papers' 'SSC CGL, now in print - order today'
banner banking-awareness-quiz.jpg '#1B5E20' '#9CCC65' 'Banking Awareness Quiz' 'Ten minutes a day, every day'
banner annual-pass.jpg '#4A148C' '#E42323' 'Annual Pass' 'Every book, test and class for a year'

# Printed-book covers, posts and category pictures the seeds name and the media lacks.
poster() { # file width height from to title
  [ -f "$1" ] && return 0
  mkdir -p "$(dirname "$1")"
  convert -size "$2x$3" "gradient:$4-$5" -gravity center -font "$FONT" -pointsize $(( $2 / 11 )) -fill white \
    -size "$(( $2 - 40 ))x" -background none caption:"$6" -composite -quality 82 "$1"
}
title_of() { echo "$1" | sed -E 's/-/ /g; s/\b(.)/\u\1/g; s/\bSsc\b/SSC/g; s/\bCgl\b/CGL/g; s/\bChsl\b/CHSL/g; s/\bIbps\b/IBPS/g; s/\bPo\b/PO/g; s/\bSbi\b/SBI/g; s/\bRrb\b/RRB/g; s/\bNtpc\b/NTPC/g; s/\bUppsc\b/UPPSC/g; s/\bPsc\b/PSC/g; s/\bIsro\b/ISRO/g'; }
COLOURS=('#263238 #E42323' '#0D47A1 #42A5F5' '#1B5E20 #66BB6A' '#4A148C #AB47BC' '#E65100 #FFB74D' '#3E2723 #8D6E63')
i=0
for slug in ssc-cgl-previous-year-papers ssc-chsl-practice-sets general-knowledge-for-ssc ibps-po-guide sbi-clerk-solved-papers banking-awareness-current-affairs rrb-ntpc-previous-year-papers rrb-group-d-practice-book railway-general-science uppsc-prelims-solved-papers state-psc-indian-polity mains-answer-writing banking-interview-guide; do
  set -- ${COLOURS[$(( i % 6 ))]}
  poster "server/media/books/covers/$slug.jpg" 300 420 "$1" "$2" "$(title_of "$slug")"
  i=$(( i + 1 ))
done
for slug in important-days-december isro-missions-revision national-parks-of-india rrb-ntpc-calendar; do
  set -- ${COLOURS[$(( i % 6 ))]}
  poster "server/media/feeds/$slug.jpg" 640 360 "$1" "$2" "$(title_of "$slug")"
  i=$(( i + 1 ))
done
for slug in ssc banking railways state-psc; do
  set -- ${COLOURS[$(( i % 6 ))]}
  poster "server/media/categories/$slug.png" 200 200 "$1" "$2" "$(title_of "$slug")"
  i=$(( i + 1 ))
done

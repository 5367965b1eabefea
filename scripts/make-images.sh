#!/usr/bin/env bash
# Draws the app's images into assets/icon/. The images are committed; run this only to change them.
# Needs Debian's imagemagick, gifsicle, optipng and fonts-dejavu-core.
set -euo pipefail
cd "$(dirname "$0")/../assets/icon"

convert=/usr/bin/convert
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
amber='#FFB300'
ink='#263238'

# The Velmora mark: an amber disc with a white cross, drawn on a square canvas of the given size.
mark() { # size background output
  local s=$1 r=$(( $1 * 40 / 100 )) c=$(( $1 / 2 )) a=$(( $1 * 9 / 100 )) l=$(( $1 * 24 / 100 ))
  "$convert" -size "${s}x${s}" "xc:$2" -fill "$amber" -draw "circle $c,$c $c,$(( c - r ))" \
    -fill white -draw "roundrectangle $(( c - a )),$(( c - l )) $(( c + a )),$(( c + l )) $(( a / 2 )),$(( a / 2 ))" \
    -draw "roundrectangle $(( c - l )),$(( c - a )) $(( c + l )),$(( c + a )) $(( a / 2 )),$(( a / 2 ))" -depth 8 "$3"
}

# Launcher icon, and the adaptive icon's foreground inside the central 66% that every mask keeps.
mark 1024 white icon.png
mark 680 none /tmp/velmora-foreground.png
"$convert" -size 1024x1024 xc:none /tmp/velmora-foreground.png -gravity center -composite -depth 8 adaptive-icon.png

# Mark for the native launch window (Android 12+ shows it centred on white).
mark 512 none splash-icon.png

# Full splash: mark and wordmark in the centre band, which survives cover cropping on any phone.
mark 520 white /tmp/velmora-splash-mark.png
"$convert" -size 1284x2778 xc:white /tmp/velmora-splash-mark.png -gravity center -geometry +0-180 -composite \
  -font "$font" -pointsize 120 -fill "$ink" -annotate +0+240 'Velmora HMO' \
  -colors 16 -depth 8 splash.png

# Loading mark: eight dots in a ring, the amber one moving round, 600 x 600 for 200 dp on a 3x screen.
frames=()
for i in $(seq 0 7); do
  draw=()
  for k in $(seq 0 7); do
    x=$(awk -v k="$k" 'BEGIN { printf "%d", 300 + 200 * sin(k * 3.14159265 / 4) }')
    y=$(awk -v k="$k" 'BEGIN { printf "%d", 300 - 200 * cos(k * 3.14159265 / 4) }')
    colour='#E0E0E0'; [ "$k" -eq "$i" ] && colour="$amber"
    draw+=(-fill "$colour" -draw "circle $x,$y $x,$(( y - 44 ))")
  done
  "$convert" -size 600x600 xc:white "${draw[@]}" "/tmp/velmora-loading-$i.gif"
  frames+=("/tmp/velmora-loading-$i.gif")
done
"$convert" -delay 10 -loop 0 "${frames[@]}" -dither None -colors 16 logo.gif
gifsicle -O3 --batch logo.gif

optipng -quiet -o5 icon.png adaptive-icon.png splash-icon.png splash.png

#!/usr/bin/env bash
# Draws the app's images into assets/icon/. The images are committed; run this only to change them.
# Needs Debian's imagemagick, gifsicle, optipng and fonts-dejavu-core, and the npm registry (for
# the icon font the error screen's symbol is drawn from).
set -euo pipefail
cd "$(dirname "$0")/../assets/icon"

convert=/usr/bin/convert
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
amber='#FFB300'
ink='#263238'

# The Velmora mark: a disc with a cross, as convert's drawing arguments for a square canvas of
# the given size, one a line.
markShapes() { # size disc-colour cross-colour
  local s=$1 r=$(( $1 * 40 / 100 )) c=$(( $1 / 2 )) a=$(( $1 * 9 / 100 )) l=$(( $1 * 24 / 100 ))
  printf '%s\n' -fill "$2" -draw "circle $c,$c $c,$(( c - r ))" -fill "$3" \
    -draw "roundrectangle $(( c - a )),$(( c - l )) $(( c + a )),$(( c + l )) $(( a / 2 )),$(( a / 2 ))" \
    -draw "roundrectangle $(( c - l )),$(( c - a )) $(( c + l )),$(( c + a )) $(( a / 2 )),$(( a / 2 ))"
}

# The mark in colour: an amber disc with a white cross.
mark() { # size background output
  local shapes
  mapfile -t shapes < <(markShapes "$1" "$amber" white)
  "$convert" -size "$1x$1" "xc:$2" "${shapes[@]}" -depth 8 "$3"
}

# The mark as Android draws a small icon or a themed icon, from the alpha alone: a white disc on
# transparent with the cross cut out of it, so that it reads as the mark and not as a blob.
markCutOut() { # size output
  local shapes
  mapfile -t shapes < <(markShapes "$1" white black)
  "$convert" -size "$1x$1" xc:black "${shapes[@]}" -background white -alpha shape -depth 8 "$2"
}

# Launcher icon, and the adaptive icon's foreground inside the central 66% that every mask keeps.
mark 1024 white icon.png
mark 680 none /tmp/velmora-foreground.png
"$convert" -size 1024x1024 xc:none /tmp/velmora-foreground.png -gravity center -composite -depth 8 adaptive-icon.png

# The themed launcher icon's layer (Android 13+), placed as the foreground's mark is.
markCutOut 680 /tmp/velmora-monochrome.png
"$convert" -size 1024x1024 xc:none /tmp/velmora-monochrome.png -gravity center -composite -depth 8 monochrome-icon.png

# The notification's small icon: 24 dp, drawn here at 96 px for xxxhdpi; expo-notifications'
# config plugin scales it for the other densities.
markCutOut 96 notification-icon.png

# Mark for the native launch window (Android 12+ shows it centred on white).
mark 512 none splash-icon.png

# Full splash: the mark in the very centre, which cover fitting keeps in the middle of any
# window, and the wordmark below it.
mark 520 white /tmp/velmora-splash-mark.png
"$convert" -size 1284x2778 xc:white /tmp/velmora-splash-mark.png -gravity center -composite \
  -font "$font" -pointsize 120 -fill "$ink" -annotate +0+420 'Velmora HMO' \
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
# Its first frame, still, for a member who has asked Android to remove animations.
"$convert" 'logo.gif[0]' -depth 8 -strip -define png:exclude-chunk=date,time logo-still.png

optipng -quiet -o5 icon.png adaptive-icon.png monochrome-icon.png notification-icon.png splash-icon.png splash.png logo-still.png

# The error screen's crossed-out Wi-Fi symbol: the glyph wifi-off (U+E648) of the MaterialIcons
# font in @expo/vector-icons 15.1.1, the font the screen drew it with before, so the shape is the
# same. The font's em square (512 units, baseline at the bottom) fills the image, as it filled a
# 100 dp icon; drawn black on transparent at 1x to 4x of 100 dp, and tinted by the screen.
fontDir=$(mktemp -d)
trap 'rm -rf "$fontDir"' EXIT
(cd "$fontDir" && npm pack --silent @expo/vector-icons@15.1.1 >/dev/null &&
  tar -xzf expo-vector-icons-15.1.1.tgz package/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf)
iconFont="$fontDir/package/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"
for scale in 1 2 3 4; do
  px=$(( scale * 100 ))
  name=wifi-off.png; [ "$scale" -gt 1 ] && name="wifi-off@${scale}x.png"
  "$convert" -size "${px}x${px}" xc:none -font "$iconFont" -pointsize "$px" -fill black \
    -annotate "+0+$px" $'\uE648' -depth 8 -strip -define png:exclude-chunk=date,time "$name"
  optipng -quiet -o5 "$name"
done

#!/usr/bin/env bash
# Draws the images in this folder with ImageMagick 6 (`apt-get install -y imagemagick`).
# They are this application's own drawings; run again to regenerate them.
set -euo pipefail
cd "$(dirname "$0")"
# Debian's binary: a stand-in named `convert` may come first on PATH.
IM=/usr/bin/convert
[ -x "$IM" ] || IM=convert

# Background of the dark screens: a deep red to charcoal gradient with soft light spots and a few
# faint diagonal strokes.
"$IM" -size 720x1280 gradient:'#6b1a16-#111116' \
  \( -size 720x1280 xc:none \
     -fill 'rgba(229,45,39,0.45)' -draw 'circle 140,320 140,520' \
     -fill 'rgba(255,196,0,0.22)' -draw 'circle 600,180 600,300' \
     -fill 'rgba(255,255,255,0.10)' -draw 'circle 520,860 520,1120' \
     -fill 'rgba(229,45,39,0.30)' -draw 'circle 90,1100 90,1240' \
     -blur 0x60 \) -composite \
  \( -size 720x1280 xc:none -stroke 'rgba(255,255,255,0.07)' -strokewidth 3 \
     -draw 'line 0,900 720,500' -draw 'line 0,960 720,560' -draw 'line 0,1020 720,620' \) -composite \
  -strip -quality 82 bk_ground.jpg

# The shadow laid over the background on the login and registration screens: light at the top,
# dark at the bottom.
"$IM" -size 720x1280 gradient:'rgba(0,0,0,0.10)-rgba(0,0,0,0.85)' -strip PNG32:Brelmont_Shadownew.png

ROUND='stroke-linecap round stroke-linejoin round'

# Back button: a white chevron pointing left.
"$IM" -size 96x96 xc:none -fill none -stroke white -strokewidth 10 \
  -draw "$ROUND polyline 60,16 28,48 60,80" -strip PNG32:back_btn.png

# Clear (close) button: a white cross.
"$IM" -size 64x64 xc:none -fill none -stroke white -strokewidth 8 \
  -draw "$ROUND line 16,16 48,48" -draw "$ROUND line 48,16 16,48" -strip PNG32:clear-button.png

# Logout: an open door frame with an arrow leaving it to the right.
"$IM" -size 96x96 xc:none -fill none -stroke white -strokewidth 8 \
  -draw "$ROUND polyline 46,14 14,14 14,82 46,82" \
  -draw "$ROUND line 34,48 84,48" -draw "$ROUND polyline 68,32 84,48 68,64" -strip PNG32:logout.png

# Menu button: three white bars.
"$IM" -size 96x96 xc:none -fill none -stroke white -strokewidth 10 \
  -draw "$ROUND line 14,22 82,22" -draw "$ROUND line 14,48 82,48" -draw "$ROUND line 14,74 82,74" \
  -strip PNG32:menu_newhome.png

#!/bin/sh
# Renders the PNG pictures from their sources in assets/artwork (run from the repository root).
# Needs rsvg-convert (Debian: librsvg2-bin) and the Montserrat font known to fontconfig, e.g.
#   cp node_modules/@expo-google-fonts/montserrat/{600SemiBold,700Bold}/*.ttf ~/.fonts && fc-cache -f
set -eu
cd "$(dirname "$0")/.."
for src in artwork/*.svg artwork/banks/*.svg; do
  rel=${src#artwork/}
  case "$rel" in
    splash.svg) out=splash.png ;;
    icon.svg) out=icon.png ;;
    *) out=images/${rel%.svg}.png ;;
  esac
  rsvg-convert "$src" -o "$out"
  echo "$out"
done

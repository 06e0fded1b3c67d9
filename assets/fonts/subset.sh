#!/bin/sh
# Makes the app's font files from the Google Fonts packages: only the weights the screens use, cut to the
# Latin characters (what Indonesian text, amounts and the app's punctuation need).
#   web/<Family>_<weight>.woff2   loaded by the browser when text first asks for the face
#   native/<Family>_<weight>.ttf  embedded in the phone builds by the expo-font config plugin; each file's
#                                 family and PostScript names are its file name, the name styles use
#   web/MaterialIcons.woff2, native/MaterialIconsSubset.ttf  the icons the app shows
# Needs Debian's fonttools and python3-brotli (the system Python, /usr/bin/python3). Run from the project root: sh assets/fonts/subset.sh
set -eu

OUT=assets/fonts
LATIN="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2190-2193,U+2212,U+2215,U+FEFF,U+FFFD"
FACES="inter/300Light/Inter_300Light inter/400Regular/Inter_400Regular inter/500Medium/Inter_500Medium
inter/600SemiBold/Inter_600SemiBold inter/700Bold/Inter_700Bold outfit/600SemiBold/Outfit_600SemiBold
outfit/700Bold/Outfit_700Bold outfit/800ExtraBold/Outfit_800ExtraBold outfit/900Black/Outfit_900Black"

# Sets a phone font file's family and PostScript names to the name the app uses for it (iOS registers an
# embedded font by the names inside the file, Android by the file name).
name_face() {
  /usr/bin/python3 - "$1" "$2" <<'PY'
import sys
from fontTools.ttLib import TTFont

path, name = sys.argv[1], sys.argv[2]
font = TTFont(path)
table = font["name"]
table.names = [record for record in table.names if record.nameID not in (16, 17)]
for name_id, value in ((1, name), (2, "Regular"), (4, name), (6, name)):
    table.setName(value, name_id, 3, 1, 0x409)
    table.setName(value, name_id, 1, 0, 0)
font.save(path)
PY
}

mkdir -p "$OUT/web" "$OUT/native"
for face in $FACES; do
  name=$(basename "$face")
  source="node_modules/@expo-google-fonts/$face.ttf"
  pyftsubset "$source" --unicodes="$LATIN" --no-hinting --desubroutinize --flavor=woff2 \
    --output-file="$OUT/web/$name.woff2"
  pyftsubset "$source" --unicodes="$LATIN" --output-file="$OUT/native/$name.ttf"
  name_face "$OUT/native/$name.ttf" "$name"
done

# The Material icons the app shows (src/components/icons/materialIconGlyphs.json): a web and a phone file.
ICONS=$(node -p "Object.values(require('./src/components/icons/materialIconGlyphs.json')).map((c) => 'U+' + c.toString(16)).join(',')")
MATERIAL=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf
pyftsubset "$MATERIAL" --unicodes="$ICONS" --no-hinting --flavor=woff2 --output-file="$OUT/web/MaterialIcons.woff2"
pyftsubset "$MATERIAL" --unicodes="$ICONS" --output-file="$OUT/native/MaterialIconsSubset.ttf"
name_face "$OUT/native/MaterialIconsSubset.ttf" MaterialIconsSubset

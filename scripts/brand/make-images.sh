#!/bin/sh
# Makes the app's pictures: the icons, the splash picture, the browser's favicon and install icons, and the
# Google "G" of the login screen's Google button. Run it from the project root:
#
#   sh scripts/brand/make-images.sh
#
# Sources:
#   assets/brand/mark.svg   our mark (a green chat bubble with a "Z" cut through it) on the dark background;
#                           every picture of the app is drawn from its path, so change the mark there only.
#   @iconify-json/logos     (a dev dependency) the "google-icon": Google's own multicolour "G", drawn as it
#                           is: not recoloured, not stretched.
#
# Writes (all checked in):
#   assets/images/icon.png                      1024, opaque: the mark on #09090B (store icons have no alpha)
#   assets/images/adaptive-icon.png             1024, Android's adaptive foreground: the mark, transparent
#                                               around it, inside the safe circle (66 of the 108 dp)
#   assets/images/adaptive-icon-monochrome.png  1024, the same in white, for Android 13's themed icons
#   assets/images/splash-icon.png               1024, the mark filling it, transparent: the Z shows the
#                                               splash background through it, dark (#09090B) or light (#F8FAFC)
#   assets/images/google-g.png, @2x, @3x        the Google button's "G", LOGO_SIZE of LoginScreen.tsx square
#   public/favicon.ico                          16, 32 and 48 px PNGs of the mark in one .ico
#   public/icons/icon-192.png, icon-512.png     the browser's install icons (opaque, like icon.png)
#   public/icons/apple-touch-icon.png           180, opaque
#
# Needs node and librsvg's rsvg-convert (Debian: apt-get install -y librsvg2-bin); runs the PNGs through
# optipng when it is installed (Debian: apt-get install -y optipng). The same tools make the same bytes.
set -eu

[ -f assets/brand/mark.svg ] || { echo 'Run this from the project root.' >&2; exit 1; }
command -v rsvg-convert >/dev/null || { echo 'Needs rsvg-convert: apt-get install -y librsvg2-bin' >&2; exit 1; }
command -v node >/dev/null || { echo 'Needs node.' >&2; exit 1; }

DARK='#09090B'
WHITE='#FFFFFF'
BRAND_GREEN='#10B981'
# The mark's scale (px of a 1024 picture per unit of the mark's 100-unit box) in each picture. The tail's tip
# is the farthest point from the mark's centre, 61 units: at 5.1 it stays inside Android's safe circle
# (radius 1024 × 33 / 108 = 313 px); the icon's 6.7 keeps it inside the browser's maskable zone (410 px).
FOREGROUND_SCALE=5.1
FILL_SCALE=11

LOGO_SIZE=$(sed -n 's/^const LOGO_SIZE = \([0-9][0-9]*\);$/\1/p' src/screens/auth/LoginScreen.tsx)
[ -n "$LOGO_SIZE" ] || { echo 'No LOGO_SIZE in src/screens/auth/LoginScreen.tsx.' >&2; exit 1; }

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT INT TERM
mkdir -p assets/images public/icons

# The mark's path placed at a scale, on a transparent 1024 square: variant FILL SCALE NAME.
variant() {
  FILL=$1 SCALE=$2 OUT="$WORK/$3.svg" node - <<'EOF'
const fs = require('node:fs');
const source = fs.readFileSync('assets/brand/mark.svg', 'utf8');
const path = source.match(/<path id="mark"[^>]*>/);
const d = path && path[0].match(/ d="([^"]+)"/);
if (!d) throw new Error('assets/brand/mark.svg has no <path id="mark" d="...">');
const { FILL, SCALE, OUT } = process.env;
fs.writeFileSync(
  OUT,
  '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">' +
    `<g transform="translate(512 512) scale(${SCALE}) translate(-50 -51)">` +
    `<path fill="${FILL}" fill-rule="evenodd" d="${d[1]}"/></g></svg>\n`,
);
EOF
}

# render SVG SIZE OUT [BACKGROUND]: a square PNG; with a background it is opaque (no alpha channel).
render() {
  if [ $# -ge 4 ]; then
    rsvg-convert -w "$2" -h "$2" -b "$4" -o "$3" "$1"
  else
    rsvg-convert -w "$2" -h "$2" -o "$3" "$1"
  fi
}

variant "$BRAND_GREEN" "$FOREGROUND_SCALE" foreground
variant "$WHITE" "$FOREGROUND_SCALE" monochrome
variant "$BRAND_GREEN" "$FILL_SCALE" filled

render assets/brand/mark.svg 1024 assets/images/icon.png "$DARK"
render "$WORK/foreground.svg" 1024 assets/images/adaptive-icon.png
render "$WORK/monochrome.svg" 1024 assets/images/adaptive-icon-monochrome.png
render "$WORK/filled.svg" 1024 assets/images/splash-icon.png
render assets/brand/mark.svg 192 public/icons/icon-192.png "$DARK"
render assets/brand/mark.svg 512 public/icons/icon-512.png "$DARK"
render assets/brand/mark.svg 180 public/icons/apple-touch-icon.png "$DARK"
for size in 16 32 48; do render "$WORK/filled.svg" "$size" "$WORK/favicon-$size.png"; done

# Google's "G" (256 × 262) centred in a square, so a square image style shows it undistorted.
OUT="$WORK/google-g.svg" node - <<'EOF'
const fs = require('node:fs');
const set = require(require.resolve('@iconify-json/logos/icons.json', { paths: [process.cwd()] }));
const icon = set.icons['google-icon'];
if (!icon) throw new Error('@iconify-json/logos has no "google-icon"');
const width = icon.width ?? set.width ?? 16;
const height = icon.height ?? set.height ?? 16;
const side = Math.max(width, height);
const left = (icon.left ?? 0) - (side - width) / 2;
const top = (icon.top ?? 0) - (side - height) / 2;
fs.writeFileSync(
  process.env.OUT,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${left} ${top} ${side} ${side}">${icon.body}</svg>\n`,
);
EOF
render "$WORK/google-g.svg" "$LOGO_SIZE" assets/images/google-g.png
render "$WORK/google-g.svg" $((LOGO_SIZE * 2)) assets/images/google-g@2x.png
render "$WORK/google-g.svg" $((LOGO_SIZE * 3)) assets/images/google-g@3x.png

# Smaller files, the same pictures. The store icon stays truecolour RGB: no palette, no alpha channel.
FILES="assets/images/adaptive-icon.png assets/images/adaptive-icon-monochrome.png assets/images/splash-icon.png
assets/images/google-g.png assets/images/google-g@2x.png assets/images/google-g@3x.png
public/icons/icon-192.png public/icons/icon-512.png public/icons/apple-touch-icon.png"
if command -v optipng >/dev/null; then
  # shellcheck disable=SC2086 # lists of paths without spaces
  optipng -quiet -o5 -strip all $FILES "$WORK"/favicon-*.png
  optipng -quiet -o5 -strip all -nc -np -nb assets/images/icon.png
else
  echo 'optipng is not installed: the PNGs stay as rsvg-convert wrote them (larger).' >&2
fi

# The .ico: a directory of the PNGs as they are (read by every browser, and by Windows since Vista).
DIR="$WORK" node - <<'EOF'
const fs = require('node:fs');
const sizes = [16, 32, 48];
const images = sizes.map((size) => fs.readFileSync(`${process.env.DIR}/favicon-${size}.png`));
const head = Buffer.alloc(6 + 16 * sizes.length);
head.writeUInt16LE(0, 0); // reserved
head.writeUInt16LE(1, 2); // an icon (not a cursor)
head.writeUInt16LE(sizes.length, 4);
let offset = head.length;
sizes.forEach((size, i) => {
  const entry = 6 + 16 * i;
  head.writeUInt8(size, entry); // width
  head.writeUInt8(size, entry + 1); // height
  head.writeUInt8(0, entry + 2); // no palette
  head.writeUInt8(0, entry + 3); // reserved
  head.writeUInt16LE(1, entry + 4); // colour planes
  head.writeUInt16LE(32, entry + 6); // bits per pixel
  head.writeUInt32LE(images[i].length, entry + 8);
  head.writeUInt32LE(offset, entry + 12);
  offset += images[i].length;
});
fs.writeFileSync('public/favicon.ico', Buffer.concat([head, ...images]));
EOF

# shellcheck disable=SC2086
ls -l assets/images/icon.png $FILES public/favicon.ico | awk '{ print $5 "\t" $9 }'

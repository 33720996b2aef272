// The app's own artwork: launcher icon, Android adaptive icon, splash mark and notification icon.
// Colours are the theme's (src/theme/constants.ts): the brand pink and its gradient partner.
// Rendered by build-icons.mjs into src/assets/app; app.json points at the PNGs.

export const BRAND = { pink: '#F80284', pinkDeep: '#D6006F', white: '#FFFFFF' };

// The truck mark of the logo in lucide's 24-unit grid: the truck and the road line under it.
const MARK_CENTRE = { x: 12, y: 12.15 };

/** The truck mark drawn in one colour, centred on (cx, cy) at `scale` pixels per unit. */
export function truckMark(truckPaths, colour, { cx, cy, scale }) {
  const x = cx - MARK_CENTRE.x * scale;
  const y = cy - MARK_CENTRE.y * scale;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}"
      stroke-linecap="round" stroke-linejoin="round">
      <g stroke-width="2">${truckPaths}</g>
      <path d="M3.2 20.6 H20.8" stroke-width="1.4"/></g>`;
}

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

// Android's adaptive icon: a 108 dp layer of which launchers may show any shape that holds the centred
// 66 dp circle. The mark reaches about 13.1 units from its centre, so 2.2 dp a unit keeps it at ~29 dp.
export const ADAPTIVE = { canvasDp: 108, safeDiameterDp: 66 };

/** file (relative to src/assets) -> { size, svg } */
export function appArtwork(truckPaths) {
  const size = 1024;
  const dp = size / ADAPTIVE.canvasDp;
  const centre = { cx: size / 2, cy: size / 2 };
  return {
    // Full-bleed square for launchers without adaptive icons; its round crop keeps the whole mark.
    'app/icon.png': {
      size,
      svg: svg(
        size,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="${BRAND.pink}"/><stop offset="1" stop-color="${BRAND.pinkDeep}"/></linearGradient></defs>
        <rect width="${size}" height="${size}" fill="url(#g)"/>
        ${truckMark(truckPaths, BRAND.white, { ...centre, scale: 28 })}`,
      ),
    },
    // Foreground layer of the adaptive icon (and its monochrome layer): white on transparent, on the
    // brand pink background colour that app.json names.
    'app/adaptive-icon.png': {
      size,
      svg: svg(size, truckMark(truckPaths, BRAND.white, { ...centre, scale: 2.2 * dp })),
    },
    // Splash mark: Android 12+ shows it inside a circle two thirds of its 288 dp box; at the 200 dp width
    // app.json gives it, the mark stays within that circle on the light and the dark background.
    'app/splash-icon.png': {
      size,
      svg: svg(size, truckMark(truckPaths, BRAND.pink, { ...centre, scale: 30 })),
    },
    // Status-bar icon of lead alerts: Android draws only its alpha, tinted with the brand pink.
    'app/notification-icon.png': {
      size: 96,
      svg: svg(96, truckMark(truckPaths, BRAND.white, { cx: 48, cy: 48, scale: 3.4 })),
    },
  };
}

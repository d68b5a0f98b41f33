import { PNG } from 'pngjs';

import type { Store } from '../store/Store';

type Rgb = [number, number, number];

/** Soft, warm colour pairs that sit well beside the app's pink accent. */
const palettes: readonly [Rgb, Rgb][] = [
  [
    [255, 183, 197],
    [255, 99, 132],
  ],
  [
    [255, 224, 178],
    [255, 138, 101],
  ],
  [
    [200, 230, 201],
    [76, 175, 80],
  ],
  [
    [187, 222, 251],
    [66, 165, 245],
  ],
  [
    [225, 190, 231],
    [171, 71, 188],
  ],
  [
    [255, 249, 196],
    [255, 179, 0],
  ],
];

/** A small deterministic generator, so the same seed always draws the same picture. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A PNG of a diagonal gradient with a few translucent circles: no two seeds look alike. */
export function drawPicture(seed: number, width = 480, height = 320): Buffer {
  const random = randomFrom(seed * 7919 + 17);
  const [from, to] = palettes[seed % palettes.length];
  const circles = Array.from({ length: 3 + Math.floor(random() * 4) }, () => ({
    x: random() * width,
    y: random() * height,
    radius: (0.1 + random() * 0.3) * height,
    alpha: 0.2 + random() * 0.3,
  }));
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      let r = mix(from[0], to[0], t);
      let g = mix(from[1], to[1], t);
      let b = mix(from[2], to[2], t);
      for (const circle of circles) {
        const dx = x - circle.x;
        const dy = y - circle.y;
        if (dx * dx + dy * dy < circle.radius * circle.radius) {
          r = mix(r, 255, circle.alpha);
          g = mix(g, 255, circle.alpha);
          b = mix(b, 255, circle.alpha);
        }
      }
      const offset = (y * width + x) * 4;
      png.data[offset] = r;
      png.data[offset + 1] = g;
      png.data[offset + 2] = b;
      png.data[offset + 3] = 255;
    }
  }
  // One fixed filter keeps encoding ~6x faster than trying all five per row.
  return PNG.sync.write(png, { filterType: 1, deflateLevel: 6 });
}

/**
 * Draws a demo picture into the store and returns its name. One already there is kept: the same
 * name and seed always draw the same picture.
 */
export async function storeDemoPicture(store: Store, name: string, seed: number): Promise<string> {
  if (!(await store.pictures.get(name))) {
    await store.pictures.put(name, drawPicture(seed), { keep: true });
  }
  return name;
}

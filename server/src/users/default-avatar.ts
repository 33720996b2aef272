import { Raster } from '../themes/png.ts';

let avatar: Buffer | undefined;

/** The picture shown for users without one: a grey silhouette, 128 by 128. */
export function defaultAvatarPng(): Buffer {
  if (!avatar) {
    const r = new Raster(128, 128, '#E5E7EB');
    r.circle(64, 138, 52, '#9CA3AF');
    r.circle(64, 52, 25, '#9CA3AF');
    avatar = r.png();
  }
  return avatar;
}

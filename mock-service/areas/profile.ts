import { randomBytes } from 'node:crypto';

import { withBody, type Area } from '../area';
import { reply, type Context } from '../http';
import { PHOTO_MAX_BYTES, profileChange } from '../schemas/profile';
import { AreaState } from '../store';

// The signed-in owner's profile: the six texts of the profile screen, and the profile photo,
// kept here and served back from "/uploads/avatars/" (an image tag sends no bearer token, so
// the address itself, unguessable, is what gives it away).

interface Photo {
  owner: string;
  type: string;
  bytes: Buffer;
}

const photos = new AreaState('profile', () => ({
  /** File name under "/uploads/avatars/" → the photo. */
  byName: new Map<string, Photo>(),
}));

/** The image formats taken, told by their first bytes (a part's own type is not trusted). */
const FORMATS: { type: string; ext: string; magic: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    magic: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    magic: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  {
    type: 'image/gif',
    ext: 'gif',
    magic: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')),
  },
];

function uploadPhoto(ctx: Context) {
  const user = ctx.user!;
  const file = ctx.files.file;
  if (!file || file.bytes.length === 0) {
    return reply(422, { detail: 'A photo is expected in the part "file"' });
  }
  if (file.bytes.length > PHOTO_MAX_BYTES) {
    return reply(413, { detail: `The photo is larger than ${PHOTO_MAX_BYTES / 1024 / 1024} MB` });
  }
  const format = FORMATS.find((f) => f.magic(file.bytes));
  if (!format) return reply(415, { detail: 'The photo must be a JPEG, PNG, WebP or GIF image' });

  const state = photos.of(ctx.store);
  // The previous photo goes: only the one shown is kept.
  for (const [name, photo] of state.byName) if (photo.owner === user.id) state.byName.delete(name);
  const name = `${user.id}_${randomBytes(12).toString('base64url')}.${format.ext}`;
  state.byName.set(name, { owner: user.id, type: format.type, bytes: file.bytes });
  user.avatar_url = `/uploads/avatars/${name}`;
  return { avatar_url: user.avatar_url };
}

export const profileArea: Area = {
  name: 'profile',
  routes(router) {
    const saveProfile = withBody(profileChange, (ctx, change) => {
      Object.assign(ctx.user!, change);
      const { id, ...profile } = ctx.user!;
      return { id, ...profile };
    });
    router.put('/auth/profile', (ctx) =>
      ctx.user ? saveProfile(ctx) : reply(401, { detail: 'Not authenticated' }),
    );

    router.post('/api/profile/photo', uploadPhoto);

    router.get('/uploads/avatars/:name', (ctx) => {
      const photo = photos.of(ctx.store).byName.get(ctx.params.name ?? '');
      if (!photo) return reply(404, { detail: 'No such photo' });
      return reply(200, photo.bytes, {
        'Content-Type': photo.type,
        'Cache-Control': 'private, max-age=3600',
        'X-Content-Type-Options': 'nosniff',
      });
    });
  },
};

// The gallery module's Instagram media, by cursor pages:
//   GET modules/gallery/<app id>/<module id>/instagram/media[?after=<cursor>]
// -> { data, more_available, next, profile }. The media are those of fixtures/modules/gallery.json; the cursor is
// the index of the next media, written "c<index>". A module without `ig_account` answers 422, as the platform
// does for a gallery that no account was connected to.
import { readModuleFixture } from '../lib/fixtures.mjs';

// One copy per origin: each server started in a test process has its own.
const fixtures = new Map();

export async function handle(ctx, req, segments, query) {
  const [root, type, appId, moduleId, source, action, ...rest] = segments;
  if (root !== 'modules' || type !== 'gallery' || source !== 'instagram' || action !== 'media' || rest.length > 0) {
    return undefined;
  }
  if (req.method !== 'GET') return undefined;
  const app = ctx.appOf(appId);
  const module = app?.definition?.modules?.find((entry) => String(entry.id) === moduleId && entry.name === 'Gallery');
  if (!module) return [404, { title: 'Não encontrado', message: 'Módulo não encontrado.' }];
  if (typeof module.ig_account !== 'string' || module.ig_account === '') {
    return [422, { title: 'Galeria', message: 'Nenhuma conta do Instagram foi conectada a este módulo.' }];
  }
  if (!fixtures.has(ctx.origin)) fixtures.set(ctx.origin, readModuleFixture('gallery', ctx.origin));
  const { pageSize = 6, media = [], profile = {} } = fixtures.get(ctx.origin);
  const after = query.get('after');
  const match = after === null ? ['c0', '0'] : /^c(\d+)$/.exec(after);
  if (!match) return [400, { title: 'Requisição inválida', message: 'Cursor inválido.' }];
  const start = Number(match[1]);
  const data = media.slice(start, start + pageSize);
  const more = start + pageSize < media.length;
  return [
    200,
    {
      data,
      more_available: more,
      next: more ? `c${start + pageSize}` : null,
      profile: { ...profile, username: module.ig_account },
    },
  ];
}

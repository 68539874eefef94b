// GET /api/health: the platform answers; a small area that also shows the shape of one.
export async function handle(_ctx, req, segments) {
  if (req.method === 'GET' && segments.length === 1 && segments[0] === 'health') return [200, { ok: true }];
  return undefined;
}

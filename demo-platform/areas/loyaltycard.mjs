// The loyalty card's code check: POST modules/loyaltycard/<app>/<module>/check-code with { code }. A code of the
// module's list answers 200, any other 422; the client counts the stamps itself.
import { readModuleFixture } from '../lib/fixtures.mjs';
import { readJsonBody } from '../lib/http-util.mjs';

let fixture = null;

export async function handle(ctx, req, segments) {
  const [modules, type, appId, moduleId, action, ...rest] = segments;
  if (modules !== 'modules' || type !== 'loyaltycard' || action !== 'check-code' || rest.length > 0) return undefined;
  if (req.method !== 'POST') return [405, { title: 'Erro', message: 'Método não permitido.' }];
  const app = ctx.appOf(appId);
  const module = (app?.definition?.modules ?? []).find((entry) => String(entry.id) === moduleId);
  if (!module) return [404, { title: 'Não encontrado', message: 'Módulo não encontrado.' }];
  fixture ??= readModuleFixture('loyaltycard');
  const body = await readJsonBody(req).catch(() => null);
  const code = body && typeof body.code === 'string' ? body.code : '';
  const codes = fixture.modules?.[moduleId]?.codes ?? [];
  return codes.includes(code)
    ? [200, { success: true }]
    : [422, { title: 'Código inválido', message: 'O código digitado é inválido.' }];
}

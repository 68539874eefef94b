// GET modules/code/:appId/:moduleId/get-code: the owner's own document of a custom code module, as HTML text.
import { readModuleFixture } from '../lib/fixtures.mjs';

const NOT_FOUND = { title: 'Não encontrado', message: 'Este módulo não existe neste app.' };

export async function handle(ctx, req, segments) {
  const [root, type, appId, moduleId, action, ...rest] = segments;
  // A path of any other shape, a longer one included, yields undefined before the method is looked
  // at, so the 405 below is given for this exact address alone.
  if (root !== 'modules' || type !== 'code' || action !== 'get-code' || rest.length > 0) return undefined;
  if (req.method !== 'GET') return [405, { title: 'Método não permitido', message: 'Use GET.' }];
  // Ids are compared as text, because `moduleId` comes from the path as a string.
  const module = ctx.appOf(appId)?.definition?.modules?.find((entry) => String(entry.id) === moduleId);
  if (!module || module.name !== 'Code') return [404, NOT_FOUND];
  const documents = readModuleFixture('code', ctx.origin);
  // A module with no text of its own under its id gets the shared `default` document.
  const document = typeof documents[moduleId] === 'string' ? documents[moduleId] : documents.default;
  return [200, document, { 'Content-Type': 'text/html; charset=utf-8' }];
}

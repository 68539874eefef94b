// Run with: node --test demo-platform/
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';

import { startDemoPlatform } from '../server.mjs';

let platform;
// Port 0 lets the system pick a free port, so the tests must build their addresses from
// `platform.apiUrl`.
before(async () => {
  platform = await startDemoPlatform({ port: 0, host: '127.0.0.1' });
});
after(() => platform.close());

test("a custom code module's document comes as HTML text, not as JSON", async () => {
  const reply = await fetch(`${platform.apiUrl}/modules/code/showcase/326/get-code`);
  assert.equal(reply.status, 200);
  // Anchored at the start only, so that the charset after the type may follow.
  assert.match(reply.headers.get('content-type'), /^text\/html/);
  const body = await reply.text();
  assert.match(body, /^<!doctype html>/);
  assert.match(body, /Calculadora de café/);
});

test('a module that is not a custom code module has no document', async () => {
  // The handler gives one and the same 404 for an unknown app, an unknown module id and a module
  // of another type.
  for (const path of ['showcase/311/get-code', 'showcase/999/get-code', 'nope/326/get-code']) {
    const reply = await fetch(`${platform.apiUrl}/modules/code/${path}`);
    assert.equal(reply.status, 404, path);
    assert.equal((await reply.json()).title, 'Não encontrado');
  }
});

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context } from './context.ts';
import { parseFault } from './faults.ts';
import { InputError, parseObject, textOf, type JsonObject } from './json.ts';
import { publishWork } from './publish.ts';
import { sendJson } from './reply.ts';
import { Store } from './store.ts';

/**
 * A blank body counts as an empty object, so a route whose fields are all optional can be called
 * without one.
 */
function bodyObject(text: string, route: string): JsonObject {
  if (text.trim() === '') return {};
  const body = parseObject(text);
  if (body === null) throw new InputError(`${route}: the body must be a JSON object`);
  return body;
}

function requiredPath(ctx: Context, body: JsonObject, route: string): string {
  const path = textOf(body, 'path');
  if (path === undefined || path === '') throw new InputError(`${route}: "path" (a text) is required`);
  // The other routes that take a path resolve it too, so a fault is cleared under the same key it
  // was set with.
  return ctx.registry.resolve(path);
}

/** Admin routes: reset, faults, journal and fixture state (see README). */
export function handleAdmin(ctx: Context, req: IncomingMessage, res: ServerResponse, pathname: string, text: string): void {
  const route = `${req.method ?? ''} ${pathname}`;
  const reply = (value: unknown, status = 200) => sendJson(res, status, value, ctx.origin);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  try {
    switch (route) {
      case 'POST /__admin/reset':
        // The store is replaced, not emptied: code that kept a reference to the old one would go
        // on seeing the state from before the reset.
        ctx.store = new Store();
        ctx.faults.clear();
        ctx.journal.clear();
        return reply({ ok: true });
      case 'POST /__admin/fault': {
        const body = bodyObject(text, route);
        const path = requiredPath(ctx, body, route);
        const fault = parseFault(body);
        ctx.faults.set(path, fault);
        return reply({ ok: true, path, fault });
      }
      case 'POST /__admin/fault/clear': {
        const body = bodyObject(text, route);
        const path = textOf(body, 'path');
        // Unlike setting a fault, clearing does not require a path; an absent one is passed on as
        // undefined.
        ctx.faults.clear(path === undefined ? undefined : ctx.registry.resolve(path));
        return reply({ ok: true });
      }
      case 'GET /__admin/faults':
        return reply(ctx.faults.list());
      case 'GET /__admin/journal': {
        const path = new URLSearchParams((req.url ?? '').split('?')[1] ?? '').get('path');
        return reply(ctx.journal.list(path === null ? undefined : ctx.registry.resolve(path)));
      }
      case 'POST /__admin/journal/clear':
        ctx.journal.clear();
        return reply({ ok: true });
      case 'GET /__admin/state':
        return reply(ctx.store.settings());
      case 'POST /__admin/state':
        ctx.store.applySettings(bodyObject(text, route));
        return reply({ ok: true, state: ctx.store.settings() });
      case 'POST /__admin/publish':
        return reply(publishWork(ctx.store, bodyObject(text, route)));
      case 'GET /__admin/endpoints':
        return reply(ctx.registry.pathnames());
      default:
        return reply({ ok: false, error: `no admin route ${route}` }, 404);
    }
  } catch (error) {
    // Bad input is the sender's mistake and is answered with its message; other errors are left to
    // the caller.
    if (!(error instanceof InputError)) throw error;
    reply({ ok: false, error: error.message }, 400);
  }
}

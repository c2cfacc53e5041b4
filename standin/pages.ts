// The small web pages the app links to: help, privacy policy and the document viewer.
import type { FastifyInstance, FastifyReply } from 'fastify';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<meta name="color-scheme" content="light">
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1f2d3d;background:#ffffff}main{max-width:720px;margin:0 auto;padding:24px}
h1{font-size:22px}.doc{position:fixed;inset:0;display:flex;flex-direction:column}.doc header{padding:8px 12px;border-bottom:1px solid #e0e6ed;font-size:14px;display:flex;gap:12px;align-items:center}
.doc iframe{flex:1;border:0;width:100%}a{color:#1f6391}</style></head>
<body>${body}</body></html>`;
}

const HELP = page(
  'Palvero help',
  `<main><h1>Palvero help</h1>
<p>Palvero lets support agents answer their customers from the phone.</p>
<h2>Conversations</h2><p>The Mine tab holds conversations assigned to you, Unassigned those nobody has taken, and All every conversation. Use the filter to narrow by inbox and status.</p>
<h2>Replying</h2><p>Type your answer and send it. Type "/" to pick a canned response. Use the attach button to send photos, videos and documents.</p>
<h2>Contact panel</h2><p>Open it from the chat header to resolve or reopen a conversation and edit the contact, labels and properties.</p></main>`,
);

const PRIVACY = page(
  'Privacy policy',
  `<main><h1>Privacy policy</h1>
<p>This demonstration service keeps all data in memory on this computer and forgets it when it stops. Nothing is sent elsewhere.</p></main>`,
);

/** Only plain web addresses may be shown; anything else (javascript:, data:, file:) is refused. */
export function viewableUrl(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

function viewer(url: URL): string {
  const address = escapeHtml(url.toString());
  const name = escapeHtml(decodeURIComponent(url.pathname.split('/').pop() || url.host));
  return page(
    name,
    `<div class="doc"><header><strong>${name}</strong><a href="${address}" target="_blank" rel="noopener noreferrer">Open original</a></header>
<iframe src="${address}" title="${name}"></iframe></div>`,
  );
}

export function registerPages(app: FastifyInstance): void {
  const html = (text: string) => async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(text);
  app.get('/help', html(HELP));
  app.get('/privacy', html(PRIVACY));
  app.get('/viewer', async (request, reply) => {
    const url = viewableUrl((request.query as Record<string, unknown>).url);
    reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; frame-src http: https:; img-src http: https:");
    if (!url) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send(page('No document', '<main><h1>No document</h1><p>The viewer needs an http or https address in "url".</p></main>'));
    }
    return reply.type('text/html; charset=utf-8').send(viewer(url));
  });
}

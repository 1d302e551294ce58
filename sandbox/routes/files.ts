/*
 * Serves generated lounge and story pictures and voucher PDFs. Both picture routes check the id,
 * split the file name and pass a key and caption to one shared reply builder, which keeps PNG
 * bytes in a module-level map. The voucher route depends on app state: it answers only when the
 * order exists and has a url.
 */
import type { SandboxApp } from '../app';
import { notFound } from '../app';
import { gradientPng, gradientSvg, voucherPdf } from '../images';
import type { Reply, RouteDef } from '../router';

const cache = new Map<string, Buffer>();

function picture(key: string, caption: string, ext: string): Reply {
  if (ext === 'svg') {
    return { kind: 'text', status: 200, body: gradientSvg(key, caption), contentType: 'image/svg+xml', headers: { 'cache-control': 'public, max-age=3600' } };
  }
  if (ext !== 'png') throw notFound('Unknown picture type');
  // The key starts with "lounge-" or "story-", so lounge 12 and story 12 with the same file name
  // keep separate entries.
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = gradientPng(key);
    cache.set(key, bytes);
  }
  return { kind: 'bytes', status: 200, body: bytes, contentType: 'image/png', headers: { 'cache-control': 'public, max-age=3600' } };
}

/** Generated pictures of lounges and stories, and voucher documents, under BASE_FILE_URL. */
export function fileRoutes(app: SandboxApp): RouteDef[] {
  // The whole name must match: "main.png" gives ["main", "png"], while a second dot or an
  // upper-case extension ends in a 404.
  const split = (file: string): [string, string] => {
    const match = /^([A-Za-z0-9_-]{1,40})\.(png|svg)$/.exec(file);
    if (!match) throw notFound('No such file');
    return [match[1], match[2]];
  };
  return [
    {
      method: 'GET',
      path: '/files/lounges/:id/:file',
      name: 'files',
      handler: (ctx) => {
        if (!/^\d{1,6}$/.test(ctx.params.id)) throw notFound('No such lounge picture');
        const [name, ext] = split(ctx.params.file);
        return picture(`lounge-${ctx.params.id}-${name}`, `Lounge ${ctx.params.id}`, ext);
      },
    },
    {
      method: 'GET',
      path: '/files/stories/:id/:file',
      name: 'files',
      handler: (ctx) => {
        if (!/^\d{1,6}$/.test(ctx.params.id)) throw notFound('No such story picture');
        const [name, ext] = split(ctx.params.file);
        return picture(`story-${ctx.params.id}-${name}`, `Story ${ctx.params.id}`, ext);
      },
    },
    {
      method: 'GET',
      path: '/files/vouchers/:file',
      name: 'files',
      handler: (ctx) => {
        // "17.pdf" looks up order 17; a name that does not match gets the same 404 as an unknown
        // order.
        const match = /^(\d{1,9})\.pdf$/.exec(ctx.params.file);
        const order = match ? app.state.orders.get(Number(match[1])) : undefined;
        if (!order || !order.url) throw notFound('No such voucher');
        return { kind: 'bytes', status: 200, body: voucherPdf(`DreamFolks voucher, order ${order.orderId}`), contentType: 'application/pdf' };
      },
    },
  ];
}

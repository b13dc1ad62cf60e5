import type { IncomingMessage, ServerResponse } from 'node:http';
import { BUS_START } from '../fixtures/transport';
import { drawPng } from '../lib/png';

/**
 * The demo's map tiles, `GET /tiles?z=<z>&x=<x>&y=<y>` (not journalled): tiles with streets
 * around the demo positions at zooms 14 to 17, and one neutral tile for every other address, so
 * that no map in the demo or in a test reaches the network.
 */

const SIZE = 256;
/** The places the demo's maps show: the bus route and the tagging test's position. */
const PLACES = [BUS_START, { lat: 25.2048, lng: 55.2708 }];

function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

/** The tiles with streets: each place's tile and its neighbours, at zooms 14 to 17. */
const streetTiles = new Set<string>();
for (let z = 14; z <= 17; z++) {
  for (const place of PLACES) {
    const { x, y } = tileOf(place.lat, place.lng, z);
    for (let dx = -2; dx <= 2; dx++) for (let dy = -2; dy <= 2; dy++) streetTiles.add(`${z}/${x + dx}/${y + dy}`);
  }
}

const neutral = drawPng(SIZE, SIZE, () => [236, 234, 228, 255]);
const cache = new Map<string, Buffer>();

/** A street tile: blocks between a grid of streets, continuous across tiles, wider apart when zoomed in. */
function streetTile(z: number, x: number, y: number): Buffer {
  const spacing = 32 * 2 ** (z - 14);
  return drawPng(SIZE, SIZE, (px, py) => {
    const gx = x * SIZE + px;
    const gy = y * SIZE + py;
    if (gx % spacing < 4 || gy % spacing < 4) return [255, 255, 255, 255];
    const park = (Math.floor(gx / spacing) * 7 + Math.floor(gy / spacing) * 3) % 11 === 0;
    return park ? [200, 230, 190, 255] : [242, 239, 233, 255];
  });
}

export function serveTile(req: IncomingMessage, res: ServerResponse): void {
  const query = new URL(req.url ?? '/', 'http://demo').searchParams;
  const [z, x, y] = ['z', 'x', 'y'].map((name) => Number(query.get(name)));
  const key = `${z}/${x}/${y}`;
  let body = neutral;
  if (streetTiles.has(key)) {
    body = cache.get(key) ?? streetTile(z, x, y);
    cache.set(key, body);
  }
  res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length, 'cache-control': 'max-age=3600' });
  res.end(body);
}

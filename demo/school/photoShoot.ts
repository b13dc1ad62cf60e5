/*
 * Serves a child's photo sets, mockups and order summaries from fixtures, and records new orders
 * in memory. Orders sit in one record per world, so servers registered for the same world share
 * them, and a reset of one clears them for the others. The insert handler writes that record; the
 * cover list and both summaries read it on each request. Photo names become full addresses on the
 * answering server, where the prefix handler returns the image.
 */
import {
  type CoverSetFixture,
  candidOrderFixtures,
  candidSetFixtures,
  coverOrderFixtures,
  coverSetFixtures,
  mockupFixtures,
  type OrderFixture,
  PHOTO_SHOOT_DIR,
  parseQuotedList,
  photoShootImages,
} from '../fixtures/photoShoot';
import type { DemoWorld } from '../index';
import { readImage } from '../index';
import type { DemoServer } from '../lib/server';

/**
 * The school photo shoot under `/SulkaApp/PhotoShoot/`, with no access token, and its images. What
 * the app orders is kept until the next reset: a cover order marks the child's sets "V" and heads
 * the cover summary, a candid order heads the candid summary.
 */

const BASE = '/SulkaApp/PhotoShoot/';

interface Orders {
  cover: Map<string, OrderFixture[]>;
  candid: Map<string, OrderFixture[]>;
  orderedCovers: Set<string>;
}

const worlds = new WeakMap<DemoWorld, Orders>();

export function registerPhotoShoot(server: DemoServer, world: DemoWorld): void {
  // Reusing the world's record keeps orders already placed when another server registers; a fresh
  // one would split the servers' views.
  const orders: Orders = worlds.get(world) ?? { cover: new Map(), candid: new Map(), orderedCovers: new Set() };
  worlds.set(world, orders);
  server.onReset(() => {
    orders.cover.clear();
    orders.candid.clear();
    orders.orderedCovers.clear();
  });

  // The key must match the fixtures' keys: " demo " with "1234" gives "DEMO/1234". The enrolment
  // number is used as sent, untrimmed.
  const childOf = (form: Record<string, string>) =>
    `${(form.school_code ?? '').trim().toUpperCase()}/${form.enrollment_no ?? ''}`;
  const address = (name: string) => `${server.baseUrl}${PHOTO_SHOOT_DIR}${name}`;
  const coverSet = (child: string, set: CoverSetFixture) => ({
    photo_name: set.photos.map(address),
    photo_type: set.labels,
    order_status: orders.orderedCovers.has(child) ? 'V' : set.status,
    student_name: set.studentName ?? null,
    ...(set.grade === undefined ? {} : { grade: set.grade }),
  });
  const orderReply = (order: OrderFixture) => ({
    selected_photo_name: order.photos.map(address),
    order_status: order.status,
    date: order.date,
  });

  server.on(`${BASE}getCoverPhotoList`, (req) => {
    const child = childOf(req.form);
    return { json: (coverSetFixtures[child] ?? []).map((set) => coverSet(child, set)) };
  });

  server.on(`${BASE}getCoverMockups`, (req) => {
    const pages = mockupFixtures[req.form.grade ?? ''];
    return { json: pages ? [{ photo_name: pages.map(address) }] : [] };
  });

  server.on(`${BASE}getCandidPhotoList`, (req) => {
    const sets = candidSetFixtures[childOf(req.form)] ?? [];
    return { json: sets.map((set) => ({ photo_name: set.photos.map(address), order_status: set.status })) };
  });

  server.on(`${BASE}getCoverPhotoOrderSummary`, (req) => {
    const labels = parseQuotedList(req.form.photo_type ?? '');
    if (!labels) return { status: 400, json: { error: 'expected a quoted list in `photo_type`' } };
    const child = childOf(req.form);
    // Placed orders go before the fixtures'. The filter then keeps an order sharing at least one
    // label with the request, so an order without labels is left out.
    const all = [...(orders.cover.get(child) ?? []), ...(coverOrderFixtures[child] ?? [])];
    return { json: all.filter((order) => order.labels?.some((label) => labels.includes(label))).map(orderReply) };
  });

  server.on(`${BASE}getCandidPhotoOrderSummary`, (req) => {
    const child = childOf(req.form);
    return { json: [...(orders.candid.get(child) ?? []), ...(candidOrderFixtures[child] ?? [])].map(orderReply) };
  });

  server.on(`${BASE}insertCoverPhotoOrder`, (req) => {
    const child = childOf(req.form);
    // Empty pieces are dropped: "a.png,,b.png" gives two photos, and a missing field gives none.
    const photos = (req.form.selected_photo_name ?? '').split(',').filter(Boolean);
    const date = (req.form.created_date ?? '').slice(0, 10);
    // A phototype other than "CN", even a missing one, counts as a cover order, and its
    // comma-separated value becomes the labels the summary filters on.
    if (req.form.phototype === 'CN') {
      orders.candid.set(child, [{ photos, status: 'V', date }, ...(orders.candid.get(child) ?? [])]);
    } else {
      const labels = (req.form.phototype ?? '').split(',');
      orders.orderedCovers.add(child);
      // A new list is built with the newest order first, which the summary relies on for its
      // order.
      orders.cover.set(child, [{ photos, status: 'V', date, labels }, ...(orders.cover.get(child) ?? [])]);
    }
    return { json: 1 };
  });

  server.onPrefix(PHOTO_SHOOT_DIR, (req) => {
    const image = photoShootImages[req.path.slice(PHOTO_SHOOT_DIR.length)];
    if (!image) return { status: 404, text: 'not found' };
    return { body: readImage(image), contentType: 'image/png' };
  });
}

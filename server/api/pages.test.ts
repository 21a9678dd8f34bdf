/*
 * Runs the text pages, the gallery and the notification list through POST calls to a test server.
 * Each test gets a server of its own, closed afterwards, so it may rewrite or empty tables through
 * server.db. The usual path is to change rows directly, call the endpoint, then compare the JSON
 * reply, where status tells the app whether there is something to show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestServer, testServer } from '../test-server.ts';

describe('information pages, gallery and notifications', () => {
  let server: TestServer;
  beforeEach(async () => (server = await testServer()));
  afterEach(() => server.close());

  // [endpoint, field the app tests, field the app shows]
  const TEXTS = [
    ['get_about_data', 'about_us', 'about_us'],
    ['get_terms_and_conditions', 'terms_and_conditions', 'terms_and_conditions'],
    ['get_privacy_and_policy', 'privacy_policy', 'privacy_policy'],
    ['get_refund_policy', 'refund', 'refund_policy'],
    ['get_shipping_policy', 'shipping', 'shipping_policy'],
    ['get_disclaimer', 'disclaimer', 'disclaimer'],
  ] as const;

  it.each(TEXTS)('%s answers every member with a text in the field the app tests and in the one it shows', async (endpoint, tested, shown) => {
    const { status, json } = await server.post(endpoint, {});
    expect(status).toBe(200);
    expect(json.status).toBe(true);
    expect(json.data[tested]).toEqual(expect.stringMatching(/\S/));
    expect(json.data[shown]).toMatch(/<(p|ul|ol|h3)>/);
  });

  it.each(TEXTS)('%s says status false without a text when the page is gone or blank', async (endpoint, _, shown) => {
    // The shown field doubles as the page's slug, so it picks the row here. A body of two spaces
    // has to count as no text; the DELETE below then covers the row being gone altogether.
    server.db.prepare('UPDATE pages SET body = ? WHERE slug = ?').run('  ', shown);
    expect((await server.post(endpoint, {})).json).toEqual({ status: false, message: 'No page found', data: null });
    server.db.prepare('DELETE FROM pages WHERE slug = ?').run(shown);
    expect((await server.post(endpoint, {})).json.status).toBe(false);
  });

  it('lists the gallery in its order, a picture without a file included', async () => {
    // Inserted with positions 2, 0, 1, so neither insertion order nor its reverse would pass. The
    // row with an empty image must keep its place in the middle.
    server.db.exec(`DELETE FROM gallery; INSERT INTO gallery (image, position) VALUES
      ('gallery-campus.svg', 2), ('gallery-seminar.svg', 0), ('', 1)`);
    const { json } = await server.post('get_gallery', {});
    expect(json).toMatchObject({ status: true, data: [{ image: 'gallery-seminar.svg' }, { image: '' }, { image: 'gallery-campus.svg' }] });
  });

  it('serves every seeded gallery picture that has a file name', async () => {
    const { json } = await server.post('get_gallery', {});
    const named = (json.data as Array<{ image: string }>).filter((p) => p.image !== '');
    expect(named.length).toBeGreaterThan(0);
    for (const { image } of named) {
      const response = await server.app.inject({ method: 'GET', url: `/admin/public/images/gallery/${image}` });
      // The image name sits in both arrays so that a failure shows which picture was not served.
      expect([image, response.statusCode, response.headers['content-type']]).toEqual([image, 200, expect.stringContaining('image/svg+xml')]);
    }
  });

  it('lists the notifications newest first with title, message and a date-time', async () => {
    // The older row goes in first, so plain insertion order would fail. Ids 1 and 2 in the reply
    // rely on numbering starting again once the table is empty.
    server.db.exec(`DELETE FROM notifications; INSERT INTO notifications (title, message, created_at) VALUES
      ('Old', 'a', '2025-03-05T12:00:00Z'), ('New', 'b', '2025-11-24T12:00:00Z')`);
    const { json } = await server.post('get_notification', {});
    expect(json.status).toBe(true);
    expect(json.data).toEqual([
      { id: 2, title: 'New', message: 'b', created_at: '2025-11-24T12:00:00Z' },
      { id: 1, title: 'Old', message: 'a', created_at: '2025-03-05T12:00:00Z' },
    ]);
  });

  it.each([
    ['get_gallery', 'gallery'],
    ['get_notification', 'notifications'],
  ])('%s says status false with an empty list when there is nothing', async (endpoint, table) => {
    // SQL cannot bind a table name as a parameter, hence the interpolation; the names come from
    // the list above.
    server.db.exec(`DELETE FROM ${table}`);
    expect((await server.post(endpoint, {})).json).toMatchObject({ status: false, data: [] });
  });

  it.each(['get_about_data', 'get_gallery', 'get_notification'])('%s refuses a body that is not a JSON object with a 400', async (endpoint) => {
    // An array is valid JSON, so parsing alone would let it through; the endpoint has to insist on
    // an object even though these pages read no field from it.
    const { status, json } = await server.post(endpoint, '[1]');
    expect(status).toBe(400);
    expect(json).toEqual({ status: false, message: expect.any(String) });
  });
});

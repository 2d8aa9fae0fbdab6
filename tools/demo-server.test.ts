/*
 * Starts one demo server on a free port with no delay and talks to it over real HTTP, so routing,
 * body parsing and status codes are checked together. The path cases call demoPath directly and
 * need no request. All tests share the one server and its records, so a lesson changed by one
 * request stays changed for later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, demoPath, type DemoHttp } from './demo-server';

let srv: DemoHttp;
beforeAll(async () => { srv = await startDemoServer({ api: { delay: 0 } }); });
afterAll(async () => { await srv?.close(); });

/**
 * A string body goes out untouched, which lets a test send cut-off JSON or raw bytes; other values
 * are stringified. The answer is parsed as JSON even for errors, so a plain-text reply would throw
 * here.
 */
async function call(method: string, path: string, body?: unknown, type = 'application/json') {
  const res = await fetch(srv.origin + path, { method, headers: body === undefined ? {} : { 'Content-Type': type }, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

describe('demo server over HTTP', () => {
  it.each([
    ['/api/v2/lessons/today', '/lessons/today'],
    ['/beta/api/v2/students/s1?x=1', '/students/s1?x=1'],
    ['/api/v2', '/'],
    ['/api/diary', '/api/diary'],
    ['/beta/api/tutor/message', '/api/tutor/message'],
  ])('%s is the client\'s path %s', (url, path) => {
    expect(demoPath(url)).toBe(path);
  });

  it('answers reads with the record\'s fields and changes with the demo mark', async () => {
    const day = await call('GET', '/api/v2/lessons/today');
    expect(day.status).toBe(200);
    expect(day.body.ok).toBeUndefined();
    expect(day.body.unmarked).toHaveLength(2);
    const moved = await call('PATCH', '/api/v2/lessons/l3', { date: '2030-01-01', time: '10:00' });
    expect(moved).toEqual({ status: 200, body: { id: 'l3', date: '2030-01-01', time: '10:00', status: 'planned', demo: true } });
    // The old API must show the lesson just moved through the new one, which proves that both work
    // on the same records.
    const diary = await call('POST', '/api/diary', { token: 'demo' });
    expect(diary.body.next.at(-1)).toMatchObject({ date: '2030-01-01', time: '10:00' });
  });

  it('reports failures as the status with code and message', async () => {
    expect(await call('POST', '/api/v2/lessons/nope/cancel', { reason: '' })).toEqual({ status: 404, body: { code: 'not_found', message: 'Урок не найден' } });
    expect(await call('POST', '/api/v2/lessons', '{"date":', 'application/json')).toEqual({ status: 400, body: { code: 'bad_json', message: 'Тело запроса не разобрать' } });
    // The server was started without a root, so a path outside /api gets a JSON 404 from the hook.
    expect((await call('GET', '/index.html')).status).toBe(404);
    // 1,100,000 one-byte characters pass the limit of 1,048,576 bytes.
    const big = await call('POST', '/api/v2/lessons', JSON.stringify({ date: '2030-01-01', topic: 'x'.repeat(1_100_000) }));
    expect(big).toEqual({ status: 413, body: { code: 'too_large', message: 'Слишком большой запрос' } });
  });

  it('takes uploads that are not JSON as a sent body', async () => {
    expect(await call('POST', '/api/jphoto/abc', 'raw-bytes', 'image/jpeg')).toEqual({ status: 200, body: { demo: true } });
  });
});

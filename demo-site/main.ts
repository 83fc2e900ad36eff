import { createServer } from 'node:http';
import { randomBytes, randomInt } from 'node:crypto';

// Start-up skeleton of the demo site; the full contract grows in demo-site/.
const PORT = Number(process.env.PORT ?? 8787);
const TEST_MODE = process.env.DEMO_TEST === '1';

type Session = { login: string; qyvId?: string };
const sessions = new Map<string, Session>();
const codes = new Map<string, string>();

function send(res: import('node:http').ServerResponse, status: number, body: unknown) {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  });
  res.end(JSON.stringify(body));
}

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  if (req.method === 'OPTIONS') return send(res, 204, null);
  let raw = '';
  for await (const chunk of req) raw += chunk;
  const body = raw ? JSON.parse(raw) : {};
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  const p = url.pathname;
  if (p === '/account/api/config') return send(res, 200, { mobile: true });
  if (p === '/account/api/send') {
    const login = String(body.login ?? '').trim();
    const code = String(randomInt(100000, 1000000));
    codes.set(login, code);
    console.log(`[demo-site] one-time code for ${login}: ${code}`);
    return send(res, 200, { sentTo: login });
  }
  if (p === '/account/api/login') {
    const login = String(body.login ?? '').trim();
    if (codes.get(login) !== String(body.code))
      return send(res, 400, { error: 'That code is not right.' });
    const token = randomBytes(24).toString('hex');
    sessions.set(token, { login });
    return send(res, 200, { token, account: { login } });
  }
  if (p === '/account/api/me') {
    const s = bearer ? sessions.get(bearer) : undefined;
    return s ? send(res, 200, { login: s.login }) : send(res, 401, { error: 'Not signed in' });
  }
  if (TEST_MODE && p === '/test/last-code')
    return send(res, 200, { code: codes.get(url.searchParams.get('login') ?? '') });
  if (p === '/app-api/start') return send(res, 200, { upcoming: [], results: [] });
  if (p === '/app-api/announcements') return send(res, 200, { items: [], unread: 0 });
  return send(res, 404, { error: 'Not found' });
});

server.listen(PORT, () => console.log(`[demo-site] http://localhost:${PORT}`));

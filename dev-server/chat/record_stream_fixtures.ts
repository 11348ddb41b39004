/**
 * Records answer streams of the development backend as the app receives them
 * (encrypted data, exact bytes) into src/chat/stream/fixtures/, for the
 * stream reader's split-point tests. Run: npx tsx dev-server/chat/record_stream_fixtures.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { commonQuery, logIn, startDevServer } from '../testing';

/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const out = join(import.meta.dirname, '..', '..', 'src', 'chat', 'stream', 'fixtures');
/**
 * Port 0 lets the system choose a free port, so a development backend already running is not in
 * the way.
 */
const server = await startDevServer({ port: 0 });
const { ticket } = await logIn(server.url);
const headers = { 'Content-Type': 'application/json', 'Tovra-Ticket': ticket };
const query = commonQuery();

/**
 * Setup calls ask for clear data, because sessionOf must read the session id out of the JSON.
 */
async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${server.url}${path}?${query}`, { method: 'POST', headers: { ...headers, Not: '1' }, body: JSON.stringify(body) });
}

async function sessionOf(roleId: number, roleType: number): Promise<number> {
  const info = (await (await post('/app/quillan/chat/session/info', { offset: null, roleId, roleType, sessionId: null, hasGreeting: false })).json()) as {
    data: { session: { sessionId: number } };
  };
  return info.data.session.sessionId;
}

async function record(name: string, sessionId: number, roleId: number, roleType: number, message: Record<string, unknown>, clear = false): Promise<void> {
  // Set before the send, because streamAnswer reads the delay when it starts; 0 skips the pauses
  // between pieces.
  await fetch(`${server.url}/dev/chat`, { method: 'POST', headers, body: JSON.stringify({ pieceDelayMs: 0 }) });
  const response = await fetch(`${server.url}/app/quillan/chat/message/send?${query}`, {
    method: 'POST',
    headers: clear ? { ...headers, Not: '1' } : headers,
    body: JSON.stringify({ hasGreeting: null, messages: [{ messageId: -998, ...message }], roleId, roleType, sessionId }),
  });
  // Waits for the end of the stream and keeps the raw bytes, so nothing is decoded or encoded
  // again on the way to disk.
  const bytes = new Uint8Array(await response.arrayBuffer());
  writeFileSync(join(out, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}

const treeHole = await sessionOf(3, 2);
await record('tree_hole_answer.ndjson', treeHole, 3, 2, { messageType: 1, content: '工作压力好大，晚上总是睡不着😣' });
// In clear data the Chinese text travels as UTF-8 in the line itself: splits fall inside characters.
await record('tree_hole_answer_clear.ndjson', treeHole, 3, 2, { messageType: 1, content: '还是睡不着，怎么办🌙' }, true);
/**
 * The three tarot recordings share one session and must run in this order: the invitation raises
 * its status to 1 and the reading to 2, and only then does a typed message get a plain chat
 * answer. Recorded first, the last one would be another invitation.
 */
const tarot = await sessionOf(1, 1);
await record('spread_invite.ndjson', tarot, 1, 1, { messageType: 1, content: '我和他还有可能复合吗？' });
// With empty content, the question supplies both the seed and the quoted text.
await record('tarot_reading.ndjson', tarot, 1, 1, {
  messageType: 4,
  content: '',
  question: '我和他还有可能复合吗？',
  arrayId: 2,
  cards: [
    { cardId: 7, direction: 0, cardName: '恋人', cardImage: 'lovers.png' },
    { cardId: 17, direction: 1, cardName: '星星', cardImage: 'star.png' },
    { cardId: 21, direction: 0, cardName: '世界', cardImage: 'world.png' },
  ],
});
await record('tarot_chat_clear.ndjson', tarot, 1, 1, { messageType: 1, content: '那我接下来该怎么做？' }, true);
// A server still listening would keep the script from exiting.
await server.close();

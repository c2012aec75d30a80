/**
 * The yardstick of bench/server.ts: a bare node:http server that answers every POST with one fixed body
 * and every GET with byte ranges of one file, doing nothing else. Run as its own process; prints its
 * address. Usage: `tsx bench/plain_http.ts <answer-file> <media-file>`.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';

const [answerFile, mediaFile] = process.argv.slice(2);
if (!answerFile || !mediaFile) throw new Error('usage: plain_http.ts <answer-file> <media-file>');
const answer = readFileSync(answerFile);
const size = statSync(mediaFile).size;

const server = createServer((req, res) => {
  if (req.method === 'POST') {
    req.resume();
    req.on('end', () =>
      res
        .writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': answer.length,
        })
        .end(answer),
    );
    return;
  }
  const match = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = match ? Number(match[1]) : 0;
  const end = match && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  res.writeHead(match ? 206 : 200, {
    'Content-Type': 'audio/mpeg',
    'Accept-Ranges': 'bytes',
    'Content-Length': end - start + 1,
    ...(match ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  createReadStream(mediaFile, { start, end }).pipe(res);
});

server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (typeof address === 'object' && address) console.log(`plain server at http://127.0.0.1:${address.port}`);
});

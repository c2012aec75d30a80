/**
 * The yardstick of bench/server.ts: a bare node:http server that answers every POST with the bytes the
 * catalogue answered the same body with (or with one fixed body) and every GET with byte ranges of one
 * file, doing nothing else. It serves the file as a good plain server does: one descriptor kept open,
 * and each range one positioned read of the page cache into the answer. Run as its own process; prints
 * its address. Usage: `tsx bench/plain_http.ts <answer-file> <media-file> [answers.json]`, the last a
 * file of `[body, base64 answer]` pairs.
 */
import { openSync, readFileSync, readSync, statSync } from 'node:fs';
import { createServer } from 'node:http';

const [answerFile, mediaFile, answersFile] = process.argv.slice(2);
if (!answerFile || !mediaFile)
  throw new Error('usage: plain_http.ts <answer-file> <media-file> [answers.json]');
const answer = readFileSync(answerFile);
const answers = new Map(
  answersFile
    ? (JSON.parse(readFileSync(answersFile, 'utf8')) as [string, string][]).map(([body, bytes]) => [
        body,
        Buffer.from(bytes, 'base64'),
      ])
    : [],
);
const size = statSync(mediaFile).size;
const media = openSync(mediaFile, 'r');

const server = createServer((req, res) => {
  if (req.method === 'POST') {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = answers.size > 0 ? (answers.get(Buffer.concat(chunks).toString()) ?? answer) : answer;
      res
        .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length })
        .end(body);
    });
    return;
  }
  const match = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  const start = match ? Number(match[1]) : 0;
  const end = match && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  const bytes = Buffer.allocUnsafe(end - start + 1);
  for (let done = 0; done < bytes.length;)
    done += readSync(media, bytes, done, bytes.length - done, start + done);
  res.writeHead(match ? 206 : 200, {
    'Content-Type': 'audio/mpeg',
    'Accept-Ranges': 'bytes',
    'Content-Length': bytes.length,
    ...(match ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  res.end(bytes);
});

server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (typeof address === 'object' && address) console.log(`plain server at http://127.0.0.1:${address.port}`);
});

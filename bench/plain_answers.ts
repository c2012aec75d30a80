/**
 * The yardstick of bench/scale.ts: a bare node:http server that answers each POST body it was given with
 * the bytes the catalogue server answered it with, looked up by the body, and does nothing else. Run as
 * its own process; prints its address. Usage: `tsx bench/plain_answers.ts <answers.json>`, a file of
 * `[body, base64 answer]` pairs.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const [answersFile] = process.argv.slice(2);
if (!answersFile) throw new Error('usage: plain_answers.ts <answers.json>');
const answers = new Map(
  (JSON.parse(readFileSync(answersFile, 'utf8')) as [string, string][]).map(([body, answer]) => [
    body,
    Buffer.from(answer, 'base64'),
  ]),
);

const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    const answer = answers.get(Buffer.concat(chunks).toString());
    if (!answer) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': answer.length })
      .end(answer);
  });
});

server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (typeof address === 'object' && address) console.log(`plain server at http://127.0.0.1:${address.port}`);
});

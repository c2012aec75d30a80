/*
 * Builds a demo PDF for one book: a cover page, then a page of filler text for each chapter title.
 * The filler comes from a generator seeded with the book id and is wrapped by character count
 * before it is drawn line by line.
 */
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { mixSeed, mulberry32 } from './random';

const WORDS = 'the of and a in to was her his light river night town letter road old house morning sea'.split(
  ' ',
);

/** The standard PDF fonts only cover Latin text; other letters are replaced so nothing fails to encode. */
function latin(text: string): string {
  // Accented letters and line breaks become question marks too, not just other scripts.
  return text.replace(/[^\x20-\x7e]/g, '?');
}

function paragraph(random: () => number): string {
  const words = Array.from(
    { length: 60 + Math.floor(random() * 40) },
    () => WORDS[Math.floor(random() * WORDS.length)]!,
  );
  return `${words.join(' ')}.`;
}

function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // Words are never split, so the limit relies on words shorter than perLine.
    if ((line + ' ' + word).trim().length > perLine) {
      lines.push(line);
      line = word;
    } else line = `${line} ${word}`.trim();
  }
  if (line) lines.push(line);
  return lines;
}

export async function bookPdf(bookId: number, label: string, author: string, chapterTitles: string[]) {
  const doc = await PDFDocument.create();
  doc.setTitle(latin(label));
  doc.setAuthor(latin(author));
  doc.setCreator('Lumora demo catalogue');
  // Fixed dates keep the file from varying with the time of the run.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const font = await doc.embedFont(StandardFonts.TimesRoman);
  const bold = await doc.embedFont(StandardFonts.TimesRomanBold);
  const cover = doc.addPage([420, 595]);
  cover.drawText(latin(label), { x: 40, y: 420, size: 24, font: bold, maxWidth: 340, lineHeight: 28 });
  cover.drawText(latin(author), { x: 40, y: 360, size: 16, font, color: rgb(0.3, 0.3, 0.3) });
  // One generator serves all pages, so a page's text depends on the pages before it.
  const random = mulberry32(mixSeed(bookId, 31));
  const titles = chapterTitles.length > 0 ? chapterTitles : ['Foreword'];
  for (const title of titles) {
    const page = doc.addPage([420, 595]);
    page.drawText(latin(title), { x: 40, y: 540, size: 16, font: bold });
    // PDF coordinates grow upwards from the bottom edge, so y falls as the text moves down.
    let y = 505;
    for (let p = 0; p < 3; p++) {
      for (const line of wrap(paragraph(random), 70)) {
        page.drawText(line, { x: 40, y, size: 10, font });
        y -= 14;
      }
      y -= 10;
    }
  }
  return Buffer.from(await doc.save({ useObjectStreams: true }));
}

// The splash, drawn by index.html itself: the browser paints it as soon as the page and the two
// preloaded faces are in, while the script is still arriving and starting. The app's own splash
// takes over underneath, drawn the same way, and removes this one once its pictures are in (see
// systemUi.removeStartShell), so the hand-over cannot be seen.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { filesUnder, servedPath } from './files_under';

import { messageLookup as ar } from '../src/localization/messages_ar';
import { messageLookup as en } from '../src/localization/messages_en';
import { messageLookup as fr } from '../src/localization/messages_fr';
import { messageLookup as hi } from '../src/localization/messages_hi';

export const START_SHELL_ID = 'start-shell';

// No type declarations ship with the package: its one export takes the font, the text to keep and options.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

type Weight = 'Regular' | 'Bold';

/**
 * The scripts besides Latin that the splash texts are written in. Poppins has none of their letters: the
 * page's splash gets faces cut down to the letters of its own texts, so the browser neither searches
 * the system for a font while laying out the first frame nor draws them in another design than the app.
 */
const SHELL_SCRIPTS = [
  {
    family: 'ShellArabic',
    letters: /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/u,
    range: 'U+0600-06FF,U+0750-077F,U+FB50-FDFF,U+FE70-FEFF',
    faces: {
      Regular: '@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
      Bold: '@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf',
    },
  },
  {
    family: 'ShellDevanagari',
    letters: /[\u0900-\u097f\ua8e0-\ua8ff]/u,
    range: 'U+0900-097F,U+A8E0-A8FF',
    faces: {
      Regular: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
      Bold: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf',
    },
  },
] as const;

/** A face of the page's splash: its family, the letters it draws and where the build wrote it. */
export interface ShellFace {
  family: string;
  range: string;
  url: string;
  /** The languages whose splash uses it. */
  languages: string[];
}

/** Writes the cut-down faces the splash texts need under `<dir>/assets/shell/`. */
export async function writeShellFaces(dir: string): Promise<ShellFace[]> {
  const texts = shellTexts();
  const faces: ShellFace[] = [];
  for (const script of SHELL_SCRIPTS) {
    for (const weight of ['Regular', 'Bold'] as Weight[]) {
      const languages: string[] = [];
      let letters = '';
      for (const [language, { title, text }] of Object.entries(texts)) {
        const used = [...(weight === 'Bold' ? title : text)].filter((c) => script.letters.test(c));
        if (used.length === 0) continue;
        languages.push(language);
        letters += used.join('');
      }
      if (languages.length === 0) continue;
      const font = await subsetFont(await fs.readFile(require.resolve(script.faces[weight])), letters, {
        targetFormat: 'woff2',
      });
      const family = `${script.family}-${weight}`;
      const hash = createHash('sha256').update(font).digest('hex').slice(0, 32);
      const file = path.join(dir, 'assets', 'shell', `${family}.${hash}.woff2`);
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, font);
      faces.push({ family, range: script.range, url: encodeURI(servedPath(dir, file)), languages });
    }
  }
  return faces;
}

/** The served address of the built file whose name starts with `base` and ends with `ext`. */
async function builtFile(dir: string, base: string, ext: string): Promise<string> {
  for await (const file of filesUnder(dir)) {
    const name = path.basename(file);
    if (name.startsWith(base + '.') && name.endsWith(ext)) return encodeURI(servedPath(dir, file));
  }
  throw new Error(`the build has no ${base}…${ext} for the start shell`);
}

/** The splash's two texts in every language, with the direction each is laid out in. */
export function shellTexts(): Record<string, { title: string; text: string; rtl: boolean }> {
  const of = (table: { messages: Partial<Record<string, string>> }, rtl: boolean) => ({
    title: table.messages.splash_screen_Audio_Book ?? en.messages.splash_screen_Audio_Book,
    text: table.messages.splash_screen_text ?? en.messages.splash_screen_text,
    rtl,
  });
  return { en: of(en, false), ar: of(ar, true), fr: of(fr, false), hi: of(hi, false) };
}

// Sizes are the splash's design units (a 375 × 812 screen) in viewport units: w(x) = x/3.75 vw,
// h(y) = y/8.12 vh, and text takes the smaller factor.
const vw = (units: number) => `${+(units / 3.75).toFixed(4)}vw`;
const vh = (units: number) => `${+(units / 8.12).toFixed(4)}vh`;
const sp = (units: number) => `min(${vw(units)},${vh(units)})`;

export function shellMarkup(
  files: { background: string; logo: string; regular: string; bold: string },
  faces: ShellFace[] = [],
) {
  const stack = (weight: Weight) =>
    [`Poppins-${weight}`, ...faces.filter((f) => f.family.endsWith('-' + weight)).map((f) => f.family)].join(
      ',',
    );
  const style =
    `@font-face{font-family:Poppins-Regular;src:url(${files.regular}) format("woff2")}` +
    `@font-face{font-family:Poppins-Bold;src:url(${files.bold}) format("woff2")}` +
    faces
      .map(
        (f) =>
          `@font-face{font-family:${f.family};src:url(${f.url}) format("woff2");unicode-range:${f.range}}`,
      )
      .join('') +
    `#${START_SHELL_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;` +
    `justify-content:center;padding:0 16px;background:#fff url(${files.background}) center/cover no-repeat;` +
    `color:#181818;text-align:center;pointer-events:none}` +
    `#${START_SHELL_ID} img{width:${vw(150)};height:${vw(150)};object-fit:contain;margin-bottom:${vh(35)}}` +
    `#${START_SHELL_ID} p{margin:0;white-space:pre-wrap;overflow-wrap:break-word}` +
    `#${START_SHELL_ID} .t{font:${sp(30)} ${stack('Bold')};margin-bottom:${vh(3)}}` +
    `#${START_SHELL_ID} .s{font:${sp(15)} ${stack('Regular')}}`;
  // The stored language (the app keeps it under "languageCode"), English when none was chosen.
  // Only an address that starts at the splash gets it: a reload of another screen goes straight there.
  const script =
    `(function(){var e=document.getElementById("${START_SHELL_ID}");if(location.pathname!=="/"){e.remove();return}` +
    `var T=${JSON.stringify(shellTexts())},l=null;try{l=localStorage.getItem("languageCode")}catch(x){}` +
    `var t=T[l]||T.en;e.dir=t.rtl?"rtl":"ltr";e.children[1].textContent=t.title;e.children[2].textContent=t.text})()`;
  return (
    `<style>${style}</style>` +
    `<div id="${START_SHELL_ID}" aria-hidden="true"><img src="${files.logo}" alt=""><p class="t" dir="auto"></p><p class="s" dir="auto"></p></div>` +
    `<script>${script}</script>`
  );
}

/**
 * The app's scripts, asked for only once the first frame is out: the page's splash needs none of them,
 * and a script that has arrived by the end of parsing runs before the browser paints anything. Their
 * order is kept (async = false). Hidden tabs get no animation frames, hence the timer as well.
 */
export function startScriptsAfterFirstFrame(html: string): string {
  const tag = /<script src="([^"]+)" defer><\/script>/g;
  const sources = [...html.matchAll(tag)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error('index.html names no scripts to start');
  const loader =
    `<script>(function(){var s=${JSON.stringify(sources)},d=false;function go(){if(d)return;d=true;` +
    `s.forEach(function(u){var e=document.createElement("script");e.src=u;e.async=false;document.body.appendChild(e)})}` +
    `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,200)})()</script>`;
  let first = true;
  return html.replace(tag, () => {
    const out = first ? loader : '';
    first = false;
    return out;
  });
}

/**
 * Asks, from the page's head, for the cut-down faces of the stored language's splash only, so they
 * are in before its first layout; another language's faces would be fetched for nothing.
 */
export function preloadShellFaces(faces: ShellFace[]): string {
  const byLanguage: Record<string, string[]> = {};
  for (const language of Object.keys(shellTexts()))
    byLanguage[language] = faces.filter((f) => f.languages.includes(language)).map((f) => f.url);
  return (
    `<script>(function(){if(location.pathname!=="/")return;var P=${JSON.stringify(byLanguage)},l=null;` +
    `try{l=localStorage.getItem("languageCode")}catch(x){}` +
    `(Object.prototype.hasOwnProperty.call(P,l)?P[l]:P.en).forEach(function(u){var k=document.createElement("link");` +
    `k.rel="preload";k.as="font";k.type="font/woff2";k.crossOrigin="anonymous";k.href=u;document.head.appendChild(k)})})()</script>`
  );
}

/** Puts the start shell at the top of `<dir>/index.html`'s body and starts the scripts after it. */
export async function addStartShell(dir: string): Promise<void> {
  const files = {
    background: await builtFile(dir, 'backgroundimg', '.png'),
    logo: await builtFile(dir, 'audiobooklogo', '.png'),
    regular: await builtFile(dir, 'Poppins_400Regular', '.woff2'),
    bold: await builtFile(dir, 'Poppins_700Bold', '.woff2'),
  };
  const indexFile = path.join(dir, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const at = html.search(/<body[^>]*>/);
  if (at < 0) throw new Error('index.html has no body to draw the start shell in');
  if (!html.includes('</head>')) throw new Error('index.html has no head to preload the splash faces in');
  const faces = await writeShellFaces(dir);
  const open = /<body[^>]*>/.exec(html)![0];
  const shelled =
    html.slice(0, at).replace('</head>', preloadShellFaces(faces) + '</head>') +
    open +
    shellMarkup(files, faces) +
    html.slice(at + open.length);
  await fs.writeFile(indexFile, startScriptsAfterFirstFrame(shelled));
}

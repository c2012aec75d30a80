// The splash, drawn by index.html itself: the browser paints it as soon as the page and the two
// preloaded faces are in, while the script is still arriving and starting. The app's own splash
// takes over underneath, drawn the same way, and removes this one once its pictures are in (see
// systemUi.removeStartShell), so the hand-over cannot be seen.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { filesUnder, servedPath } from './files_under';

import { messageLookup as ar } from '../src/localization/messages_ar';
import { messageLookup as en } from '../src/localization/messages_en';
import { messageLookup as fr } from '../src/localization/messages_fr';
import { messageLookup as hi } from '../src/localization/messages_hi';

export const START_SHELL_ID = 'start-shell';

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

export function shellMarkup(files: { background: string; logo: string; regular: string; bold: string }) {
  const style =
    `@font-face{font-family:Poppins-Regular;src:url(${files.regular}) format("woff2")}` +
    `@font-face{font-family:Poppins-Bold;src:url(${files.bold}) format("woff2")}` +
    `#${START_SHELL_ID}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;align-items:center;` +
    `justify-content:center;padding:0 16px;background:#fff url(${files.background}) center/cover no-repeat;` +
    `color:#181818;text-align:center;pointer-events:none}` +
    `#${START_SHELL_ID} img{width:${vw(150)};height:${vw(150)};object-fit:contain;margin-bottom:${vh(35)}}` +
    `#${START_SHELL_ID} p{margin:0;white-space:pre-wrap;overflow-wrap:break-word}` +
    `#${START_SHELL_ID} .t{font:${sp(30)} Poppins-Bold,NotoSansArabic-Bold,NotoSansDevanagari-Bold;margin-bottom:${vh(3)}}` +
    `#${START_SHELL_ID} .s{font:${sp(15)} Poppins-Regular,NotoSansArabic-Regular,NotoSansDevanagari-Regular}`;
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
  const open = /<body[^>]*>/.exec(html)![0];
  const shelled = html.slice(0, at + open.length) + shellMarkup(files) + html.slice(at + open.length);
  await fs.writeFile(indexFile, startScriptsAfterFirstFrame(shelled));
}

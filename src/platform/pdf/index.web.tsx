// Browsers: PDF.js, fetched only when a document is opened. Its worker is served beside the build.
import { useEffect, useRef, useState } from 'react';

import type { PdfViewer, PdfViewerProps } from './types';

/** Where the build serves the PDF.js worker (copied there by the web build). */
export const PDF_WORKER_PATH = '/pdf.worker.min.mjs';

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;
const PAGE_GAP = 8;

type PdfJs = typeof import('pdfjs-dist');

let loading: Promise<PdfJs> | undefined;

function pdfjs(): Promise<PdfJs> {
  loading ??= import('pdfjs-dist').then((module) => {
    module.GlobalWorkerOptions.workerSrc = PDF_WORKER_PATH;
    return module;
  });
  // A failed fetch of the library is tried again at the next opening.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function WebPdfView({ url, onError, testID }: PdfViewerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  const reported = useRef(onError);
  useEffect(() => {
    reported.current = onError;
  }, [onError]);

  useEffect(() => {
    let live = true;
    let destroy: (() => void) | undefined;
    const holder = pages.current;
    (async () => {
      const lib = await pdfjs();
      const task = lib.getDocument({ url, isEvalSupported: false });
      destroy = () => void task.destroy();
      const document = await task.promise;
      const width = scroller.current?.clientWidth ?? 0;
      if (!live || !holder) return;
      const ratio = (globalThis.devicePixelRatio || 1) * 2;
      // Page by page, in order: the first page shows before the rest are drawn.
      for (let number = 1; number <= document.numPages && live; number++) {
        const page = await document.getPage(number);
        const base = page.getViewport({ scale: 1 });
        const fit = width > 0 ? width / base.width : 1;
        const viewport = page.getViewport({ scale: fit * ratio });
        const canvas = globalThis.document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = 'calc(var(--pdf-zoom) * 100%)';
        canvas.style.display = 'block';
        canvas.style.marginBottom = PAGE_GAP + 'px';
        canvas.style.background = '#FFFFFF';
        canvas.setAttribute('data-testid', `pdf-page-${number}`);
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', String(number));
        holder.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
        if (number === 1) holder.setAttribute('data-first-page', 'drawn');
      }
    })().catch((error: unknown) => {
      if (live) reported.current(describe(error));
    });
    return () => {
      live = false;
      destroy?.();
      holder?.replaceChildren();
    };
  }, [url]);

  // Pinch on a touchpad (and ctrl + wheel) zooms the pages; plain wheel and touch scroll them. The
  // listener is registered as not passive so that the browser's own page zoom stays out of it.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const onWheel = (event: globalThis.WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      setZoom((current) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, current * Math.exp(-event.deltaY / 200))));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <div
      ref={scroller}
      // Focusable so that the keyboard can scroll the pages.
      tabIndex={0}
      data-testid={testID}
      style={{ flex: 1, overflow: 'auto', background: '#E8E8E8', touchAction: 'pan-x pan-y pinch-zoom' }}
    >
      <div ref={pages} style={{ ['--pdf-zoom' as string]: String(zoom), width: '100%' }} />
    </div>
  );
}

export const pdf = { View: WebPdfView } satisfies PdfViewer;

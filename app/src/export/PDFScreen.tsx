/*
 * Opens a PDF with pdf.js, measures the shape of its pages, then lays them out in a horizontal
 * snapping strip. PDFScreen owns the document and the strip's width; nothing is laid out until
 * both are there. Each PdfPage then gets a box of its final size at once, but draws its canvas
 * only when it comes near. The document is destroyed when the path changes or the screen goes
 * away, so pages must not use it after that.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { useTexts } from '../i18n/useTexts';
import { temporaryFiles } from '#platform/files';
import { useFileShare } from './useFileShare';
import { ViewerFrame } from './ViewerFrame';

export interface PDFScreenProps {
  readonly filePath: string;
  readonly title: string;
}

/** One worker for the whole run: once the app is cached, viewing needs no network. */
function openDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // Later calls find the port set and skip the construction, so reopening the screen starts no
  // further worker.
  GlobalWorkerOptions.workerPort ??= new Worker(workerUrl, { type: 'module' });
  // pdf.js may transfer the buffer to its worker, so the bytes must not be used after this call.
  return getDocument({ data: bytes, isEvalSupported: false }).promise;
}

type Loaded =
  { readonly doc: PDFDocumentProxy; readonly ratios: readonly number[] } | { readonly failed: true } | null;

/**
 * Shows an exported PDF one page at a time side by side: a horizontal swipe moves one page on and snaps it in
 * place, with no space between pages, each page fitted to the width; it opens at the first page.
 */
export function PDFScreen({ filePath, title }: PDFScreenProps): ReactNode {
  const texts = useTexts();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const { share } = useFileShare(filePath, 'here_is_the_PDF_file');
  const strip = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the pages wait for a real width because their height and drawing
  // scale are derived from it.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let current = true;
    let opened: PDFDocumentProxy | undefined;
    const load = async () => {
      try {
        const doc = await openDocument(await temporaryFiles().read(filePath));
        opened = doc;
        const ratios: number[] = [];
        // pdf.js counts pages from 1. All ratios are gathered before anything is shown, so one
        // page that cannot be read fails the whole document.
        for (let number = 1; number <= doc.numPages; number++) {
          // The view is a box of two corners. A page of [0, 0, 595, 842] gives 842 / 595, about
          // 1.415, and at a width of 400 it is later shown about 566 high.
          const [x0 = 0, y0 = 0, x1 = 1, y1 = 1] = (await doc.getPage(number)).view;
          ratios.push((y1 - y0) / (x1 - x0));
        }
        if (current) setLoaded({ doc, ratios });
      } catch (error) {
        console.error('The PDF file cannot be shown:', error);
        if (current) setLoaded({ failed: true });
      }
    };
    void load();
    return () => {
      current = false;
      void opened?.destroy();
    };
  }, [filePath]);

  // Runs once, which is enough because the strip is rendered in every state, the spinner included.
  // The observer also reports right after observe, and that gives the first width.
  useEffect(() => {
    const element = strip.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(() => {
      setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  const ready = loaded !== null && 'doc' in loaded ? loaded : null;
  return (
    <ViewerFrame title={title} onShare={share} background="#e9eaf0">
      <Box
        component="main"
        ref={strip}
        tabIndex={0}
        aria-label={title}
        data-testid="pdf-pages"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
        }}
      >
        {ready && width > 0 ? (
          ready.ratios.map((ratio, index) => (
            <PdfPage
              key={index}
              doc={ready.doc}
              index={index}
              count={ready.ratios.length}
              width={width}
              ratio={ratio}
            />
          ))
        ) : loaded !== null && 'failed' in loaded ? (
          <Typography role="alert" sx={{ p: 2 }}>
            {texts.getItem('export_failed')}
          </Typography>
        ) : (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={texts.getItem('exporting')} />
          </Box>
        )}
      </Box>
    </ViewerFrame>
  );
}

interface PdfPageProps {
  readonly doc: PDFDocumentProxy;
  /**
   * Counts from 0, while pdf.js and the spoken label count from 1.
   */
  readonly index: number;
  readonly count: number;
  readonly width: number;
  /**
   * Height divided by width, so width times ratio is the box's height.
   */
  readonly ratio: number;
}

/** A page drawn at the view's width once it comes near the screen, so long documents open at once. */
function PdfPage({ doc, index, count, width, ratio }: PdfPageProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first page is drawn without waiting for an observer. Once true it never goes back, so a
  // drawn page keeps its canvas when swiped away.
  const [near, setNear] = useState(index === 0);

  useEffect(() => {
    const element = box.current;
    if (!element || near) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '0px 100% 0px 100%' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [near]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !target) return undefined;
    let task: RenderTask | undefined;
    let current = true;
    void doc.getPage(index + 1).then((page) => {
      // The page arrives asynchronously; if the cleanup ran meanwhile, drawing now would compete
      // with the newer run for the same canvas.
      if (!current) return;
      // Scales to device pixels, not CSS pixels, to keep text sharp. A page 600 units wide in a
      // 400-pixel view at a pixel ratio of 2 gets 800 / 600, about 1.33, hence a bitmap about 800
      // wide shown at 400.
      const scale = (width * window.devicePixelRatio) / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      // Setting a canvas's size clears it, so both sizes are set before rendering starts.
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      task.promise.catch((error: unknown) => {
        if (current) console.error('A PDF page could not be drawn:', error);
      });
    });
    return () => {
      // Cleared before the cancel, since cancelling rejects the task's promise and that expected
      // rejection must not be logged as an error.
      current = false;
      task?.cancel();
    };
  }, [doc, index, near, width]);

  return (
    <Box
      ref={box}
      data-testid="pdf-page"
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', overflowY: 'auto' }}
    >
      {/* A canvas draws text in its element's direction: under a right-to-left interface pdf.js would set every
          glyph to the left of its position, breaking words apart. A PDF page places each glyph itself. */}
      <canvas
        ref={canvas}
        dir="ltr"
        role="img"
        aria-label={`${String(index + 1)} / ${String(count)}`}
        style={{ display: 'block', width, height: width * ratio, background: '#fff' }}
      />
    </Box>
  );
}

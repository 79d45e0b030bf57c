import { PDFName, PDFPage } from 'pdf-lib';
import type { PDFContext, PDFDict, PDFDocument, PDFRef } from 'pdf-lib';

/**
 * One resource dictionary for all pages of a document, naming each font and picture once (/F1, /Im1): every page
 * draws with the same few, and pdf-lib's per-page naming searches the page's resources for a free name every time.
 */
export class PageResources {
  readonly ref: PDFRef;
  private readonly fonts: PDFDict;
  private readonly pictures: PDFDict;
  private readonly fontNames = new Map<PDFRef, string>();
  private readonly pictureNames = new Map<PDFRef, string>();

  constructor(context: PDFContext) {
    this.fonts = context.obj({});
    this.pictures = context.obj({});
    this.ref = context.register(context.obj({ Font: this.fonts, XObject: this.pictures }));
  }

  /** The font's name in a content stream, with its slash. */
  fontName(font: PDFRef): string {
    return this.nameFor(font, this.fontNames, this.fonts, 'F');
  }

  /** The picture's name in a content stream, with its slash. */
  pictureName(picture: PDFRef): string {
    return this.nameFor(picture, this.pictureNames, this.pictures, 'Im');
  }

  private nameFor(ref: PDFRef, names: Map<PDFRef, string>, dict: PDFDict, prefix: string): string {
    let name = names.get(ref);
    if (name === undefined) {
      const key = `${prefix}${String(names.size + 1)}`;
      dict.set(PDFName.of(key), ref);
      name = `/${key}`;
      names.set(ref, name);
    }
    return name;
  }
}

/**
 * Adds an empty page at the end of the document that draws with `resources`. pdf-lib's own addPage walks the page
 * tree to its end and reads every page box back for each page it adds, which grows with the page count.
 */
export function appendPage(
  doc: PDFDocument,
  width: number,
  height: number,
  resources: PageResources,
): PDFPage {
  const page = PDFPage.create(doc);
  const { context } = doc;
  page.node.set(PDFName.of('MediaBox'), context.obj([0, 0, width, height]));
  page.node.set(PDFName.of('Resources'), resources.ref);
  doc.catalog.Pages().pushLeafNode(page.ref);
  page.node.setParent(doc.catalog.get(PDFName.of('Pages')) as PDFRef);
  return page;
}

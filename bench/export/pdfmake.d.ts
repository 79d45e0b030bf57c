// The parts of pdfmake's browser build the benchmark calls; the package ships no types of its own.
declare module 'pdfmake/build/pdfmake' {
  interface PdfMake {
    addFontContainer(container: unknown): void;
    createPdf(definition: unknown): { getBuffer(): Promise<Uint8Array> };
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: unknown;
  export default container;
}

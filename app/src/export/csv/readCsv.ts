import Papa from 'papaparse';

export type CsvCell = string | number;

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A cell that reads as a number becomes that number, so 007 reads as 7; every other cell stays text. */
function typed(cell: string): CsvCell {
  return NUMBER.test(cell) ? Number(cell) : cell;
}

/**
 * Reads CSV text written with "," between cells, double quotes around cells and CR LF between rows. The line end is
 * named, not guessed: a lone line feed inside an unquoted cell would otherwise pass for one. Malformed input is read
 * as far as it goes.
 */
export function readCsv(text: string): CsvCell[][] {
  const result = Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    newline: '\r\n',
    skipEmptyLines: false,
  });
  return result.data.map((row) => row.map(typed));
}

/** One row as the CSV viewer shows it: its cells joined with a comma and a blank. */
export function rowText(row: readonly CsvCell[]): string {
  return row.map((cell) => String(cell)).join(', ');
}

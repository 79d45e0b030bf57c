/*
 * Reads a temporary file's bytes, decodes and parses them into rows, and renders each row as one
 * list item inside the shared viewer frame. A single state value drives the body: null shows the
 * spinner, a failed mark shows an alert, and rows show the list. Sharing works from the path
 * alone, so the button is there in all three states.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTexts } from '../i18n/useTexts';
import { temporaryFiles } from '#platform/files';
import { readCsv, rowText } from './csv/readCsv';
import type { CsvCell } from './csv/readCsv';
import { useFileShare } from './useFileShare';
import { ViewerFrame } from './ViewerFrame';

export interface CsvPageProps {
  readonly filePath: string;
  readonly title: string;
}

type Loaded = { readonly rows: CsvCell[][] } | { readonly failed: true } | null;

/** Shows an exported CSV file one row a line, its cells joined with ", ". */
export function CsvPage({ filePath, title }: CsvPageProps): ReactNode {
  const texts = useTexts();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const { share } = useFileShare(filePath, 'here_is_the_CSV_file');

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so a read that settles after
    // unmounting or after a change of path sets no state.
    let current = true;
    const _loadData = async () => {
      try {
        const bytes = await temporaryFiles().read(filePath);
        // A TextDecoder without options reads UTF-8, drops a leading byte order mark and turns
        // malformed bytes into U+FFFD instead of throwing, so bad encoding alone does not lead to
        // the failed state.
        const rows = readCsv(new TextDecoder().decode(bytes));
        if (current) setLoaded({ rows });
      } catch (error) {
        console.error('The CSV file cannot be read:', error);
        if (current) setLoaded({ failed: true });
      }
    };
    void _loadData();
    return () => {
      current = false;
    };
  }, [filePath]);

  return (
    <ViewerFrame title={title} onShare={share} background="#fff">
      <Box component="main" tabIndex={0} aria-label={title} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loaded === null ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label={texts.getItem('exporting')} />
          </Box>
        ) : 'failed' in loaded ? (
          <Typography role="alert" sx={{ p: 2 }}>
            {texts.getItem('export_failed')}
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {loaded.rows.map((row, index) => (
              <Box
                component="li"
                key={index}
                data-testid="csv-row"
                sx={{
                  px: 2,
                  py: 1.25,
                  borderBottom: '1px solid #e6e7ef',
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  fontSize: 14,
                  contentVisibility: 'auto',
                  containIntrinsicSize: 'auto 44px',
                }}
              >
                {rowText(row)}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </ViewerFrame>
  );
}

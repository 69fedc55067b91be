// AI answers are untrusted Markdown: rendered without raw HTML, tables allowed,
// links only to http/https addresses (opened in a new tab), images shown as their alt text.
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { isSafeWebUrl } from '../platform/external_links';
import { Palette, withAlpha } from '../theme/palette';
import { rehypeBidi } from './bidi';

const components: Components = {
  a: ({ href, children }) =>
    isSafeWebUrl(href) ? (
      <a href={href} target="_blank" rel="noopener noreferrer nofollow" style={{ color: Palette.cyan }}>
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
  img: ({ alt }) => <span>{alt ?? ''}</span>,
};

/** Keeps only http(s) and plain relative links; everything else becomes an empty address. */
function urlTransform(url: string): string {
  return isSafeWebUrl(url) ? url : '';
}

export function MarkdownView({ text, sx }: { text: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      className="markdown"
      sx={[
        {
          color: Palette.white,
          fontSize: 15,
          lineHeight: 1.6,
          userSelect: 'text',
          overflowWrap: 'anywhere',
          '& p': { my: 1 },
          '& h1, & h2, & h3': { mt: 2, mb: 1, lineHeight: 1.3 },
          '& h1': { fontSize: 22 },
          '& h2': { fontSize: 19 },
          '& h3': { fontSize: 17 },
          '& code': { bgcolor: Palette.white08, px: 0.5, borderRadius: 1, fontSize: 13 },
          // Blocks take their own direction, so lists keep room for a bullet on either side.
          '& ul, & ol': { paddingInline: '1.5em' },
          // Code and tables keep their shape and scroll sideways inside their own box.
          '& pre': { bgcolor: Palette.black35, p: 1.5, borderRadius: 2, overflowX: 'auto', maxWidth: '100%' },
          '& pre code': { bgcolor: 'transparent', px: 0 },
          '& table': {
            borderCollapse: 'collapse',
            width: '100%',
            maxWidth: '100%',
            display: 'block',
            overflowX: 'auto',
          },
          '& th, & td': {
            border: `1px solid ${Palette.white15}`,
            px: 1,
            py: 0.5,
            textAlign: 'start',
            overflowWrap: 'normal',
            minWidth: 72,
          },
          '& th': { bgcolor: withAlpha(Palette.indigo, 0.2) },
          '& blockquote': {
            borderInlineStart: `3px solid ${Palette.indigo}`,
            m: 0,
            pl: 1.5,
            color: Palette.white80,
          },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      dir="auto"
    >
      <Markdown
        remarkPlugins={[remarkGfm]}
        rehypePlugins={[rehypeBidi]}
        skipHtml
        components={components}
        urlTransform={urlTransform}
      >
        {text}
      </Markdown>
    </Box>
  );
}

// "Export Diagram": one entry, which copies the Mermaid text.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { Palette } from '../../../theme/palette';
import { ToolSheet } from '../ToolParts';

/**
 * Keeps no state and does not close itself after a copy: pressing the entry calls only onCopy, so
 * the caller's handler has to close the sheet, as copyCode in AiChartsScreen does. onClose is for
 * leaving without copying.
 */
export function DiagramExportSheet(props: { open: boolean; onClose: () => void; onCopy: () => void }) {
  // The list is rendered as a div because ListItemButton is a div by default, which may not stand
  // directly inside a ul.
  return (
    <ToolSheet title="Export Diagram" open={props.open} onClose={props.onClose}>
      <List component="div" disablePadding sx={{ mt: 1, mb: 1 }}>
        <ListItemButton onClick={props.onCopy} sx={{ borderRadius: '12px', px: 1 }}>
          <ListItemIcon sx={{ color: Palette.indigo, minWidth: 40 }}>
            <ContentCopy />
          </ListItemIcon>
          <ListItemText
            primary="Copy Mermaid Code"
            secondary="Use in Mermaid editors"
            slotProps={{
              primary: { sx: { color: Palette.white } },
              secondary: { sx: { color: Palette.white54 } },
            }}
          />
        </ListItemButton>
      </List>
    </ToolSheet>
  );
}

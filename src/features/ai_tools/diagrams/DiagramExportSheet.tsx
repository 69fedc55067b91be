// "Export Diagram": one entry, which copies the Mermaid text.
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { Palette } from '../../../theme/palette';

export function DiagramExportSheet(props: { open: boolean; onClose: () => void; onCopy: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': 'Export Diagram',
          sx: { bgcolor: Palette.cardAlt, borderRadius: '20px 20px 0 0', backgroundImage: 'none' },
        },
      }}
    >
      <Box sx={{ p: 3, pb: 4 }}>
        <Typography component="h2" sx={{ color: Palette.white, fontSize: 18, fontWeight: 700, mb: 1 }}>
          Export Diagram
        </Typography>
        <List component="div" disablePadding>
          <ListItemButton onClick={props.onCopy} sx={{ borderRadius: '12px', px: 1 }}>
            <ListItemIcon sx={{ color: Palette.indigoText, minWidth: 40 }}>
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
      </Box>
    </Drawer>
  );
}

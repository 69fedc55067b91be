// The shown infographic: Edit (or Done) and New over the card, Save and Export under it.
import type { Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Refresh from '@mui/icons-material/Refresh';
import Share from '@mui/icons-material/Share';
import { Palette, fillUnderWhite } from '../../../theme/palette';
import { InfographicCard } from './InfographicCard';
import type { InfographicData, InfographicTemplate } from './infographic_models';

/**
 * Style for the two buttons under the card. Equal flex values split the row in half, and the
 * background goes through fillUnderWhite because the label on it is white.
 */
const filled = (bg: string) => ({
  flex: 1,
  py: 1.75,
  bgcolor: fillUnderWhite(bg),
  color: Palette.white,
  borderRadius: '12px',
  textTransform: 'none',
});

/**
 * The ref arrives as an ordinary prop named cardRef, so this component needs no forwardRef of its
 * own; it is taken out of the props and handed to the card as its real ref.
 */
export function InfographicPreview({
  cardRef,
  ...props
}: {
  info: InfographicData;
  template: InfographicTemplate;
  /**
   * Colours the Export button, which therefore changes with the selected template, while Save
   * keeps the success colour.
   */
  accent: string;
  editing: boolean;
  /**
   * Edit mode is owned by the parent, and the buttons just ask for it to change. Done has nothing
   * to commit, because each keystroke has already been written into the record; for the same
   * reason Save works in the middle of an edit.
   */
  onEditing: (on: boolean) => void;
  onNew: () => void;
  onSave: () => void;
  onExport: () => void;
  cardRef: Ref<HTMLDivElement>;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {props.editing ? (
          <Button
            startIcon={<Check sx={{ fontSize: 18 }} />}
            onClick={() => props.onEditing(false)}
            sx={{ color: Palette.success, textTransform: 'none' }}
          >
            Done
          </Button>
        ) : (
          <Button
            startIcon={<Edit sx={{ fontSize: 18 }} />}
            onClick={() => props.onEditing(true)}
            sx={{ color: Palette.indigoText, textTransform: 'none' }}
          >
            Edit
          </Button>
        )}
        <Button
          startIcon={<Refresh sx={{ fontSize: 18 }} />}
          onClick={props.onNew}
          sx={{ color: Palette.white60, textTransform: 'none' }}
        >
          New
        </Button>
      </Box>
      <Box sx={{ mt: 1 }}>
        <InfographicCard ref={cardRef} info={props.info} template={props.template} editing={props.editing} />
      </Box>
      <Box sx={{ mt: 2, display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<BookmarkAdd sx={{ fontSize: 20 }} />}
          onClick={props.onSave}
          sx={filled(Palette.success)}
        >
          Save
        </Button>
        <Button
          variant="contained"
          startIcon={<Share sx={{ fontSize: 20 }} />}
          onClick={props.onExport}
          sx={filled(props.accent)}
        >
          Export
        </Button>
      </Box>
    </Box>
  );
}

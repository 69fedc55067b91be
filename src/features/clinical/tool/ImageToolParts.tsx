// The parts the image tools (ECG reader, lab interpreter) add to the clinical tool frame: the
// source sheet and picker, the image card with its zoom dialog, and the history thumbnail.
import { useState, type ReactElement } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Delete from '@mui/icons-material/Delete';
import Refresh from '@mui/icons-material/Refresh';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { errorText } from '../../../lib/app_exception';
import { imagePicker, type ImageSource } from '../../../platform/image_picker';
import { BlobImage } from '../../../ui/BlobImage';
import { Palette, fillUnderWhite, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { ZoomImageDialog } from '../../../ui/ZoomImageDialog';
import { ImageSourceSheet } from '../../ai_tools';
import type { ClinicalToolConfig } from './clinical_tool';
import { readToolImage, type ToolImage } from './tool_image';

/** The source sheet and the picker, handing a picked picture to `onPicked` while the page is shown. */
export function useImagePick(config: ClinicalToolConfig, title: string, onPicked: (img: ToolImage) => void) {
  // Choosing a source closes the sheet before the picker starts, so the sheet is gone whether the
  // pick succeeds, comes back empty or fails.
  const [open, setOpen] = useState(false);
  // The client is passed in directly, so the hook takes it from here and not from a provider above
  // the component.
  const pick = useMutation(
    {
      mutationFn: (source: ImageSource) =>
        imagePicker().pick(source, { quality: 90, preferRearCamera: true }),
    },
    queryClient,
  );

  function choose(source: ImageSource) {
    setOpen(false);
    // React Query runs callbacks given to mutate only while the component is mounted, unlike those
    // in the useMutation options. Moving them up would call onPicked, or show the error, after the
    // user has left the page.
    pick.mutate(source, {
      onSuccess: (picked) => {
        // An empty pick calls nothing, so the page keeps the picture it had. A new pick is handed
        // over with a null path.
        if (picked) onPicked({ image: picked, path: null });
      },
      onError: (e) => showSnackBar(`Error: ${errorText(e)}`),
    });
  }

  // The sheet is returned as an element and the caller must render it; otherwise openSheet changes
  // the state and nothing appears.
  const sheet = (
    <ImageSourceSheet
      open={open}
      title={title}
      accent={{ from: config.accent, to: config.accentLight }}
      onChoose={choose}
      onClose={() => setOpen(false)}
    />
  );
  return { sheet, openSheet: () => setOpen(true) };
}

/**
 * Spread first in each button's sx, so the keys written after it can add to or override these.
 */
const lightButton = { textTransform: 'none', borderRadius: '12px' } as const;

/** Without a picture: the prompt to pick one. With one: the picture (tap to zoom), Change and Clear. */
export function ToolImageCard(props: {
  config: ClinicalToolConfig;
  picked: ToolImage | null;
  emptyIcon: ReactElement;
  emptyTitle: string;
  emptyLine?: string;
  selectLabel: string;
  onPick: () => void;
  onClear: () => void;
}) {
  const { accent } = props.config;
  const [zoomed, setZoomed] = useState(false);
  // Shared frame of both states. The empty state spreads it and then sets py, which replaces only
  // the vertical part of p.
  const card = {
    p: 2,
    borderRadius: Radius.card,
    bgcolor: Palette.card,
    border: `1px solid ${withAlpha(accent, 0.25)}`,
  } as const;
  // The hook above has to stay ahead of this early return, because React needs the same hooks in
  // the same order on each render. Below this block the picture is known to be present.
  if (!props.picked) {
    // The hover colour repeats the resting one because a contained MUI button otherwise turns to
    // its theme colour under the pointer.
    return (
      <Box sx={{ ...card, py: 4, textAlign: 'center' }}>
        <Box sx={{ color: withAlpha(accent, 0.6), '& svg': { fontSize: 56 } }}>{props.emptyIcon}</Box>
        <Typography sx={{ mt: 1, color: Palette.white70, fontSize: 15 }}>{props.emptyTitle}</Typography>
        {props.emptyLine && (
          <Typography sx={{ mt: 0.5, color: Palette.white60, fontSize: 12 }}>{props.emptyLine}</Typography>
        )}
        <Button
          variant="contained"
          startIcon={<AddAPhoto />}
          onClick={props.onPick}
          sx={{
            ...lightButton,
            mt: 2,
            px: 3,
            py: 1.25,
            bgcolor: fillUnderWhite(accent),
            color: Palette.white,
            '&:hover': { bgcolor: fillUnderWhite(accent) },
          }}
        >
          {props.selectLabel}
        </Button>
      </Box>
    );
  }
  // The preview has a fixed height of 200 and is cropped to fill it, so the edges of a tall
  // picture can be hidden; the dialog receives the same blob uncropped. Change calls the same
  // onPick as the empty card and does not clear the present picture first.
  return (
    <Box sx={card}>
      <ButtonBase
        aria-label="Zoom image"
        onClick={() => setZoomed(true)}
        sx={{ display: 'block', width: '100%', borderRadius: '12px', overflow: 'hidden' }}
      >
        <BlobImage
          blob={props.picked.image.blob}
          alt={props.picked.image.name}
          sx={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }}
        />
      </ButtonBase>
      <Typography sx={{ mt: 0.75, fontSize: 11, color: Palette.white60, textAlign: 'center' }}>
        Tap image to zoom
      </Typography>
      <Box sx={{ mt: 1, display: 'flex', gap: 1 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Refresh />}
          onClick={props.onPick}
          sx={{ ...lightButton, color: Palette.white80, borderColor: Palette.white30 }}
        >
          Change
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Delete />}
          onClick={props.onClear}
          sx={{ ...lightButton, color: Palette.red, borderColor: withAlpha(Palette.red, 0.5) }}
        >
          Clear
        </Button>
      </Box>
      <ZoomImageDialog
        image={zoomed ? props.picked.image.blob : null}
        alt={props.picked.image.name}
        onClose={() => setZoomed(false)}
      />
    </Box>
  );
}

/** Puts a reopened entry's kept picture back on the card, when its file is still there. */
export function useRestoreImage(onRestored: (img: ToolImage) => void) {
  // A mutation fits here because the read starts when an entry is opened, not when the component
  // renders.
  const restore = useMutation({ mutationFn: (path: string) => readToolImage(path) }, queryClient);
  // This function is a new one on each render, so as an effect dependency it would make the effect
  // run again every time.
  return (path: string | null) => {
    // An entry without a path calls nothing, so whatever the card shows stays there.
    if (path === null) return;
    // When two entries are opened in quick succession, only the callbacks of the latest mutate
    // call run, so a slow earlier read cannot put its picture over the later one.
    restore.mutate(path, {
      onSuccess: (img) => {
        if (img) onRestored(img);
      },
    });
  };
}

/** A history entry's kept picture, read once per path; null when the file is gone. */
function useKeptImage(path: string | null) {
  // The path is part of the key, so tiles with the same path share one cached result, and a
  // changed path starts its own read.
  return useQuery(
    {
      queryKey: ['clinical', 'image', path],
      // React Query rejects undefined as a query result, so a missing file has to become null. The
      // path test also narrows the type, which the enabled flag below cannot do.
      queryFn: async () => (path ? ((await readToolImage(path))?.image.blob ?? null) : null),
      enabled: path !== null,
    },
    queryClient,
  );
}

/** The 50 by 50 tile of a history card: the entry's picture when its file exists, else the icon. */
export function HistoryThumb(props: { path: string | null; icon: ReactElement; accent: string }) {
  // The data is undefined while the read runs or when there is no path, and null when the file is
  // gone; the icon stands in for both.
  const kept = useKeptImage(props.path);
  return (
    <Box
      sx={{
        width: 50,
        height: 50,
        flexShrink: 0,
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        color: props.accent,
        bgcolor: withAlpha(props.accent, 0.15),
      }}
    >
      {kept.data ? (
        <BlobImage
          blob={kept.data}
          alt=""
          testId="history-thumbnail"
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        props.icon
      )}
    </Box>
  );
}

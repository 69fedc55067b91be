// A bank's Favorites tab: each favourite's stored copy, a preview sheet with its options and
// explanation, and removal.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { viewportHeight } from '../../../../platform/viewport';
import { Palette, withAlpha } from '../../../../theme/palette';
import { OptionCard } from './OptionCard';
import { LabelledIconButton } from '../../../../ui/PageBar';
import { VirtualList } from '../../../../ui/VirtualList';
import type { BankDefinition } from '../bank_definition';
import type { FavoriteQuestionData } from '../bank_favorites_service';
import { useFavoriteCopies, useFavorites } from '../use_favorites';
import { readingColumnSx, readingInset } from '../../../../ui/ReadingColumn';

/**
 * Cuts only past 100 characters: a text of exactly 100 is returned whole, while one of 101 becomes
 * its first 100 and three dots.
 */
export function shortQuestionText(text: string): string {
  return text.length > 100 ? `${text.slice(0, 100)}...` : text;
}

/**
 * The bottom sheet with one favourite in full, drawn from the stored copy alone. The tab keys it
 * by the favourite's id, so opening another one mounts a new sheet and a height dragged earlier
 * does not carry over.
 */
function FavoritePreview({
  fav,
  color: PINK,
  onClose,
}: {
  /**
   * Null means closed: the drawer stays in the tree with open set to false and no content.
   */
  fav: FavoriteQuestionData | null;
  color: string;
  onClose: () => void;
}) {
  // In percent of the viewport's height, used directly as vh.
  const [height, setHeight] = useState(85);
  // Where the drag began: the pointer's y and the sheet's height at that moment. Null while no
  // drag is running. A ref is enough because only the height itself has to redraw the sheet.
  const drag = useRef<{ y: number; h: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, h: height };
    // Capturing the pointer keeps its moves coming to the handle after the finger has left that
    // thin strip; without it the drag would stall. The optional call covers environments that lack
    // the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse passing over the handle also sends moves, without a press before them.
    if (!drag.current) return;
    // Screen y grows downwards, so the difference is start minus current: dragging up is positive
    // and makes the sheet taller. In a viewport 800 high, a drag from y 200 to y 400 gives -25.
    const dy = ((drag.current.y - e.clientY) / viewportHeight()) * 100;
    // Counts from the height at the start of the drag, not from the last move, so steps do not add
    // up errors. From 85, the -25 above gives 60; a move of -50 would give 35 and is held at 50.
    // The top limit is 95.
    setHeight(Math.min(95, Math.max(50, drag.current.h + dy)));
  };
  // Drops a missing or empty name, so the separator appears only between two real ones and the
  // line is left out when there are none. The type guard narrows the result to plain strings.
  const names = fav ? [fav.subjectName, fav.chapterName].filter((x): x is string => !!x) : [];
  return (
    <Drawer
      anchor="bottom"
      open={fav !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            ...readingColumnSx,
            height: `${height}vh`,
            bgcolor: Palette.card,
            color: Palette.white,
            borderRadius: '20px 20px 0 0',
          },
        },
      }}
    >
      {fav && (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          role="dialog"
          aria-label="Favorite Question"
        >
          <Box
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={() => (drag.current = null)}
            sx={{ py: 1.5, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab' }}
          >
            <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Palette.white30 }} />
          </Box>
          <Box
            sx={{
              flex: 1,
              overflowY: 'auto',
              px: 2,
              pb: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <BookmarkIcon sx={{ color: PINK }} />
              <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
                Favorite Question
              </Typography>
            </Box>
            {names.length > 0 && (
              <Typography dir="auto" sx={{ color: Palette.indigoText, fontSize: 13 }}>
                {names.join(' • ')}
              </Typography>
            )}
            <Box sx={{ p: 2, borderRadius: 3, bgcolor: Palette.cardAlt }}>
              <Typography dir="auto" sx={{ lineHeight: 1.6 }}>
                {fav.questionText}
              </Typography>
            </Box>
            <Typography component="h3" sx={{ fontWeight: 700 }}>
              Options
            </Typography>
            {fav.options.map((o, i) => {
              // Only the correct option is marked; the copy is not asked what the student once
              // picked. Letters run from A by position and start over after Z, so index 26 is A
              // again.
              const right = i === fav.correctIndex;
              return (
                <OptionCard
                  key={i}
                  text={o}
                  mark={right ? 'right' : 'plain'}
                  state={right ? 'right' : 'neutral'}
                  letter={String.fromCharCode(65 + (i % 26))}
                />
              );
            })}
            {fav.explanation && (
              <Box
                sx={{
                  p: 2,
                  borderRadius: 3,
                  bgcolor: withAlpha(Palette.success, 0.1),
                  border: `1px solid ${withAlpha(Palette.success, 0.4)}`,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
                  <LightbulbIcon sx={{ color: Palette.success }} fontSize="small" />
                  <Typography sx={{ fontWeight: 700, color: Palette.success }}>Explanation</Typography>
                </Box>
                <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.6 }}>
                  {fav.explanation}
                </Typography>
              </Box>
            )}
          </Box>
        </Box>
      )}
    </Drawer>
  );
}

/**
 * Chooses between four views: no favourites, copies still loading, bare ids, or full cards. The
 * ids say whether there are favourites at all, and the copies supply what the cards and the sheet
 * show. Removal is handed to the parent through onRemove; nothing is deleted here.
 */
export function FavoritesTab(props: { bank: BankDefinition; onRemove: (id: number) => void }) {
  const { ids } = useFavorites(props.bank);
  // The flag is false while there are no favourites, as there is then nothing to show copies of.
  // The hook still stands above the early returns, because hooks must run in the same order on
  // every render.
  const copies = useFavoriteCopies(props.bank, ids.size > 0);
  // The spinner shows until the copies of the current favourites have arrived.
  const list = copies.data ?? null;
  // Holds the copy itself and not its id, so the sheet needs no lookup in the list while it is
  // open.
  const [preview, setPreview] = useState<FavoriteQuestionData | null>(null);
  const PINK = props.bank.colors.favorite;

  // Must come before the loading check: with no favourites and no copies at hand, the spinner
  // would otherwise show in place of this message.
  if (ids.size === 0) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
        <Box>
          <BookmarkBorderIcon sx={{ fontSize: 80, color: Palette.white30 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>
            No Favorites Yet
          </Typography>
          <Typography sx={{ color: Palette.white60, fontSize: 14, mt: 0.5 }}>
            Bookmark questions while studying to find them here
          </Typography>
        </Box>
      </Box>
    );
  }
  // Null means the copies have not arrived. An empty array is a different case, that of copies
  // which arrived with nothing in them, and goes on to the list of ids below.
  if (list === null) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading favorites" />
      </Box>
    );
  }
  // Base of the rows in both lists. Each row spreads it first and then adds its own keys, so the
  // cards can replace its padding with 0 and pad their parts separately.
  const rowSx = { p: 1.5, borderRadius: 3, bgcolor: Palette.card, display: 'flex', gap: 1.25 } as const;
  // Shared by both lists, so spacing stays the same whichever is drawn. The larger end padding
  // leaves free room after the last row.
  const listProps = { estimateSize: 120, gap: 10, paddingStart: 16, paddingEnd: 96 } as const;
  // With no copies the rows are built from the ids alone and offer a number and removal. With
  // copies, each card keeps its remove button beside the preview button and not inside it, so
  // removing a favourite does not also open the sheet. The sheet itself sits outside both lists,
  // where a row leaving the list cannot take it down.
  return (
    <>
      {list.length === 0 ? (
        <VirtualList
          {...listProps}
          items={[...ids]}
          itemKey={(id) => id}
          renderItem={(id) => (
            <Box sx={{ px: readingInset(16) }}>
              <Box sx={{ ...rowSx, alignItems: 'center' }}>
                <BookmarkIcon sx={{ color: PINK }} />
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontWeight: 600 }}>{`Question #${id}`}</Typography>
                  <Typography sx={{ fontSize: 12, color: Palette.white60 }}>
                    Tap to review this question
                  </Typography>
                </Box>
                <LabelledIconButton
                  label="Remove favorite"
                  color={Palette.failure}
                  onClick={() => props.onRemove(id)}
                >
                  <DeleteOutlinedIcon />
                </LabelledIconButton>
              </Box>
            </Box>
          )}
        />
      ) : (
        <VirtualList
          {...listProps}
          items={list}
          itemKey={(f) => f.id}
          renderItem={(f) => (
            <Box sx={{ px: readingInset(16) }}>
              <Box sx={{ ...rowSx, flexDirection: 'column', p: 0 }} data-testid="favorite-card">
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, p: 1.5, pb: 0 }}>
                  <BookmarkIcon sx={{ color: PINK, mt: 0.25 }} />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    {f.subjectName && (
                      <Typography dir="auto" sx={{ fontWeight: 600, fontSize: 14 }}>
                        {f.subjectName}
                      </Typography>
                    )}
                    {f.chapterName && (
                      <Typography dir="auto" sx={{ color: Palette.indigoText, fontSize: 12 }}>
                        {f.chapterName}
                      </Typography>
                    )}
                  </Box>
                  <LabelledIconButton
                    label="Remove favorite"
                    color={Palette.failure}
                    onClick={() => props.onRemove(f.id)}
                  >
                    <DeleteOutlinedIcon />
                  </LabelledIconButton>
                </Box>
                <ButtonBase
                  onClick={() => setPreview(f)}
                  sx={{ display: 'block', textAlign: 'left', p: 1.5, pt: 0.5, borderRadius: 3 }}
                >
                  <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.5 }}>
                    {shortQuestionText(f.questionText)}
                  </Typography>
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 0.5,
                      mt: 1,
                      color: Palette.white50,
                      fontSize: 12,
                    }}
                  >
                    <TouchAppIcon sx={{ fontSize: 14 }} />
                    Tap to view full question
                  </Box>
                </ButtonBase>
              </Box>
            </Box>
          )}
        />
      )}
      <FavoritePreview
        key={preview?.id ?? 'none'}
        fav={preview}
        color={PINK}
        onClose={() => setPreview(null)}
      />
    </>
  );
}

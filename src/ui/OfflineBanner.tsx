/*
 * Draws the two offline notices: a strip with a Retry button, and a cover that dims a page's
 * content under a card. Neither looks at the connection itself. The caller mounts the strip only
 * while offline and passes the cover a flag, and Retry just runs the caller's callback. The cover
 * hands its message on to the card, which exists only while the flag is set.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import { Palette, withAlpha } from '../theme/palette';

/**
 * The strip and the card both derive their tints, borders and glow from this one colour by
 * changing its alpha.
 */
const AMBER = Palette.warning;

/** The strip a page shows at its top while offline; `onRetry` re-checks the connection. */
export function OfflineBanner({ onRetry }: { onRetry: () => void }) {
  // The middle column takes the free width and may shrink below its text's natural width, while
  // the icon tile and the button keep their size.
  return (
    <Box
      role="status"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        background: `linear-gradient(90deg, ${withAlpha(AMBER, 0.2)}, ${withAlpha(AMBER, 0.05)})`,
        borderBottom: `1px solid ${withAlpha(AMBER, 0.5)}`,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: `${withAlpha(AMBER, 0.2)}`,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <WifiOff sx={{ color: AMBER, fontSize: 20 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: AMBER, fontWeight: 700, fontSize: 14 }}>You&apos;re Offline</Typography>
        <Typography sx={{ color: Palette.white70, fontSize: 12 }}>
          AI features require an internet connection
        </Typography>
      </Box>
      <Button
        variant="text"
        startIcon={<Refresh />}
        onClick={onRetry}
        sx={{ color: AMBER, flexShrink: 0, fontWeight: 600 }}
      >
        Retry
      </Button>
    </Box>
  );
}

interface OfflineOverlayProps {
  /**
   * Rendered in both states: going offline dims the content but never leaves it out.
   */
  children: ReactNode;
  isOffline: boolean;
  /**
   * Shown only while offline; a newline in it becomes a line break on the card.
   */
  message: string;
  /**
   * Keeps the content in one place in the tree whether offline or not, so a page holding state
   * (a chat, a form) is not rebuilt when the connection goes and comes back.
   */
  keepChildMounted?: boolean;
}

/** Covers its content while offline: the content dimmed and out of reach, a notice over it. */
export function OfflineOverlay({
  children,
  isOffline,
  message,
  keepChildMounted = false,
}: OfflineOverlayProps) {
  // This path adds no wrapper, so going offline changes the shape of the tree and React mounts the
  // children afresh, losing their state: a counter at 1 would restart at 0. With keepChildMounted
  // both states take the path below, and only attributes and styles change.
  if (!isOffline && !keepChildMounted) return <>{children}</>;
  // The outer box is the positioning parent the card fills. The card is a sibling of the dimmed
  // box, not a child, otherwise it would be faded, inert and hidden from screen readers too. While
  // online the test id and aria-hidden are undefined, which leaves those attributes out. Both
  // boxes ask for full height, so with keepChildMounted they stay in the layout even when online.
  return (
    <Box sx={{ position: 'relative', height: '100%', width: '100%' }}>
      <Box
        data-testid={isOffline ? 'offline-dimmed' : undefined}
        aria-hidden={isOffline || undefined}
        inert={isOffline}
        sx={
          isOffline
            ? { opacity: 0.3, pointerEvents: 'none', height: '100%', width: '100%' }
            : { height: '100%', width: '100%' }
        }
      >
        {children}
      </Box>
      {isOffline && <OverlayCard message={message} />}
    </Box>
  );
}

/**
 * Must be rendered inside a positioned parent, since it stretches to that parent's edges. The
 * alert role sits on the inner card, so screen readers announce the notice when it appears.
 */
function OverlayCard({ message }: { message: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: Palette.black50,
        display: 'grid',
        placeItems: 'center',
        p: 3,
      }}
    >
      <Box
        role="alert"
        sx={{
          maxWidth: 360,
          width: '100%',
          bgcolor: Palette.scaffold,
          border: `1px solid ${withAlpha(AMBER, 0.5)}`,
          boxShadow: `0 0 24px ${withAlpha(AMBER, 0.25)}`,
          borderRadius: '20px',
          p: 3,
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            mx: 'auto',
            borderRadius: '50%',
            bgcolor: `${withAlpha(AMBER, 0.15)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CloudOff sx={{ color: AMBER, fontSize: 36 }} />
        </Box>
        <Typography sx={{ mt: 2, color: Palette.white, fontWeight: 700, fontSize: 20 }}>
          Offline Mode
        </Typography>
        <Typography sx={{ mt: 1, color: Palette.white70, fontSize: 14, whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
        <Box
          sx={{
            mt: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0.75,
            color: Palette.white54,
          }}
        >
          <InfoOutlined sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 12, color: 'inherit' }}>Check your connection and try again</Typography>
        </Box>
      </Box>
    </Box>
  );
}
